import type { DiallerPort } from '../ports';

/** A tel: address, which the phone's browser hands to its dialler. */
export const webDialler: DiallerPort = {
  dial(number) {
    const link = document.createElement('a');
    link.href = `tel:${number}`;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};

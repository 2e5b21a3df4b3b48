/*
 * Mounts three small controls one at a time and checks what each draws from its props and which
 * events it sends back. No parent holds their state here: a value a control reports is read from
 * its emitted events and never returns to it as a prop.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import ImageCarousel from './ImageCarousel.vue';
import SearchBar from './SearchBar.vue';
import StarRating from './StarRating.vue';

describe('SearchBar', () => {
  it('reports the typed text on confirming, an empty text too', async () => {
    const bar = mount(SearchBar, { props: { placeholder: '你想找点什么？' } });
    const input = bar.find('input');
    expect(input.attributes('placeholder')).toBe('你想找点什么？');
    await input.setValue('台灯 & 灯泡');
    // The event names Enter in both key and the older keyCode, so a handler reading either field
    // sees it.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await input.setValue('');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(bar.emitted('search')).toEqual([['台灯 & 灯泡'], ['']]);
  });
});

describe('StarRating', () => {
  // n counts from 1, as the rating values do, so star 4 is the item at index 3.
  const star = (rating: ReturnType<typeof mount>, n: number) =>
    rating.findAll('.van-rate__item')[n - 1]!;

  it('shows its value and reports each change', async () => {
    const rating = mount(StarRating, { props: { modelValue: 2 } });
    expect(rating.findAll('.van-rate__item')).toHaveLength(5);
    expect(rating.findAll('.van-rate__icon--full')).toHaveLength(2);
    await star(rating, 4).trigger('click');
    expect(rating.emitted('update:modelValue')).toEqual([[4]]);
  });

  it('takes no change when read-only', async () => {
    const rating = mount(StarRating, { props: { modelValue: 3, readonly: true } });
    await star(rating, 5).trigger('click');
    expect(rating.emitted('update:modelValue')).toBeUndefined();
    expect(rating.findAll('.van-rate__icon--full')).toHaveLength(3);
  });
});

describe('ImageCarousel', () => {
  it('draws one slide per picture in order, with dots, at the given height', async () => {
    // The same picture is given twice on purpose: slides must not be merged by their address, so
    // three entries make three slides and three dots.
    const carousel = mount(ImageCarousel, {
      props: { pictures: ['a.png', 'b.png', 'a.png'], height: 250 },
    });
    await nextTick();
    expect(carousel.attributes('style')).toContain('height: 250px');
    expect(carousel.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'a.png',
      'b.png',
      'a.png',
    ]);
    expect(carousel.findAll('img').every((img) => img.attributes('style')?.includes('cover'))).toBe(
      true,
    );
    expect(carousel.findAll('.van-swipe__indicator')).toHaveLength(3);
    carousel.unmount();
  });

  it('stays an empty frame without pictures, and drops a picture that cannot load', async () => {
    const empty = mount(ImageCarousel, { props: { pictures: [], height: 250 } });
    expect(empty.find('.van-swipe').exists()).toBe(false);
    const one = mount(ImageCarousel, { props: { pictures: ['gone.png'], height: 100 } });
    // The load failure is sent by hand as an error event, so the case does not depend on a real
    // request.
    await one.find('img').trigger('error');
    expect(one.find('img').exists()).toBe(false);
    one.unmount();
  });
});

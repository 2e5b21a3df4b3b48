import { shape, text, type ShapeOf } from '../../../core/shape';

/** A fee payment as `paymentData` lists it (the details screen reads its own keys). */
export const readPaymentRow = shape({
  id: text,
  /** The fee's name, a text of the fee list. */
  pay_title: text,
  paydate: text,
});
export type PaymentRow = ShapeOf<typeof readPaymentRow>;

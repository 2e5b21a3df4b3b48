import type { ServerReply } from '../../core/request';
import { numericAnswer } from '../../core/shape';

/**
 * What a command answered with its two codes: 1 means `one`, 2 means `two`, anything else,
 * no reply included, 'other'.
 */
export function twoCodes<A extends string, B extends string>(one: A, two: B) {
  return (reply: ServerReply): A | B | 'other' => {
    const code = numericAnswer(reply);
    return code === 1 ? one : code === 2 ? two : 'other';
  };
}

/*
 * Checks that the imported value is exactly the number 1.
 */
import { x } from './smoke';
it('works', () => expect(x).toBe(1));

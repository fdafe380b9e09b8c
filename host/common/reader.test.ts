/*
 * Pins down how the readers treat good and malformed answers: the same odd inputs go through
 * isSuccess, payloadOf, dataOf and messageOf, which all read the envelope, and through bodyOf,
 * which does not need one. The last group covers recordList, both its values and its types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { bodyOf, dataOf, isSuccess, messageOf, payloadOf, recordList, type Received } from './reader';

const answer = (data: unknown, status = 200) => ({ status, data });

describe('reading an answer', () => {
  // The failing rows spoil one condition at a time: both statuses must be the number 200, so 201
  // or the text '200' is no success.
  it.each([
    ['HTTP 200 and status_code 200', answer({ status_code: 200, data: null }), true],
    ['HTTP 200 and another status_code', answer({ status_code: 400 }), false],
    ['another 2xx status and status_code 200', answer({ status_code: 200 }, 201), false],
    ['status_code 200 as text', answer({ status_code: '200' }), false],
    ['a body that is not JSON', answer('<html>'), false],
    ['a null body', answer(null), false],
    ['no answer', undefined, false],
  ])('success: %s', (_name, res, ok) => {
    expect(isSuccess(res)).toBe(ok);
  });

  // After the answer come the expected payload, data record and message. A list shows the
  // difference between the first two: payloadOf hands over [1], dataOf gives {} because a list is
  // no record.
  it.each([
    ['a record', answer({ status_code: 200, message: 'm', data: { token: 't' } }), { token: 't' }, { token: 't' }, 'm'],
    ['a list', answer({ status_code: 200, data: [1] }), [1], {}, 'fallback'],
    ['null data and an empty message', answer({ status_code: 200, message: '', data: null }), null, {}, 'fallback'],
    ['a message that is no text', answer({ status_code: 500, message: 7 }), undefined, {}, 'fallback'],
    ['a text body', answer('Bad Gateway', 502), undefined, {}, 'fallback'],
    ['no answer', undefined, undefined, {}, 'fallback'],
  ])('%s: payload, data record and message', (_name, res, payload, data, message) => {
    expect(payloadOf(res)).toEqual(payload);
    expect(dataOf(res)).toEqual(data);
    expect(messageOf(res, 'fallback')).toBe(message);
  });

  it('hands the body over as received, text included', () => {
    expect(bodyOf(answer('Bad Gateway', 502))).toBe('Bad Gateway');
    expect(bodyOf(answer({ status_code: 200 }))).toEqual({ status_code: 200 });
    expect(bodyOf(undefined)).toBeUndefined();
  });
});

describe('recordList', () => {
  it('keeps the records of a list in order and leaves out the rest', () => {
    // [2] is dropped although it is an object, since isRecord refuses lists.
    expect(recordList([{ a: 1 }, null, 'x', [2], { a: 'b' }, 3])).toEqual([{ a: 1 }, { a: 'b' }]);
    expect(recordList({ a: 1 })).toEqual([]);
  });

  it('claims records with the named fields of any kind, nothing more', () => {
    // These are checks for the type checker and assert nothing at run time. `read: boolean` comes
    // back as an optional unknown, so callers have to test a field before using it.
    expectTypeOf(recordList<{ title: string; read: boolean }>([])).toEqualTypeOf<{ title?: unknown; read?: unknown }[]>();
    expectTypeOf<Received<{ id: number }>>().toEqualTypeOf<{ id?: unknown }>();
  });
});

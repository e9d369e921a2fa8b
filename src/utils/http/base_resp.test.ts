/*
 * Pins down how service answers are decoded, in two stages. `parseJsonText` turns text into JSON
 * values and marks numbers written as reals as NaN. `BaseResp.fromJson` then fills an envelope,
 * with the payload name choosing how `data` and `records` are read. Fields of the wrong type must
 * throw `RecordDecodeError`, while some odd shapes are accepted and leave the field empty.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError, type JsonMap } from '../../models/record_codec';
import { BaseResp, type PayloadName } from './base_resp';
import { parseJsonText } from './json_text';

describe('BaseResp.fromJson', () => {
  it.each([
    ['true', true],
    ['"a text"', 'a text'],
  ])('takes a primitive data value %s unchanged', (json, value) => {
    const payload = typeof value === 'boolean' ? 'bool' : 'String';
    const resp = BaseResp.fromJson({ code: 200, data: JSON.parse(json) }, payload);
    expect(resp.data).toBe(value);
  });

  // The primitive kinds have no record decoder, so an object gives undefined instead of an error;
  // the number 1 in the same place throws, as the table below shows.
  it('leaves data empty when a bool envelope carries an object', () => {
    const resp = BaseResp.fromJson({ code: 200, data: { themeId: 't1' } }, 'bool');
    expect(resp.data).toBeUndefined();
    expect(resp.code).toBe(200);
  });

  it('decodes an object data into the payload record', () => {
    const resp = BaseResp.fromJson(
      { code: 200, data: { userId: 'u1', userTagList: [{ tagId: 'g1', tagName: '达人' }] } },
      'UserInfo',
    );
    expect(resp.data?.userId).toBe('u1');
    expect(resp.data?.userTagList?.[0]?.tagName).toBe('达人');
  });

  // `records` is read after `data` and overwrites the list taken from it, so 'a' is dropped and
  // not merged.
  it('takes "records" over a list under "data"', () => {
    const resp = BaseResp.fromJson(
      { code: 200, data: [{ communityId: 'a' }], records: [{ communityId: 'b' }] },
      'Community',
    );
    expect(resp.records?.map((c) => c.communityId)).toEqual(['b']);
  });

  it('reads stored paths as strings under either "data" or "records"', () => {
    expect(BaseResp.fromJson({ code: 200, data: ['p1', 'p2'] }, 'String').records).toEqual([
      'p1',
      'p2',
    ]);
    expect(BaseResp.fromJson({ code: 200, records: ['p3'] }, 'String').records).toEqual(['p3']);
  });

  // The presence of the key decides: null still gives `[]`, whereas an envelope without either
  // list leaves `records` undefined.
  it('gives an empty list for "records" that is not a list', () => {
    expect(BaseResp.fromJson({ code: 200, records: null }, 'Thement').records).toEqual([]);
  });

  // The `size` row matters because that field is checked but never stored, so the error is its
  // only visible effect.
  it.each<[string, JsonMap, PayloadName]>([
    ['a code that is a text', { code: '200' }, 'bool'],
    ['a size that is a text', { code: 200, size: '10' }, 'bool'],
    ['a bool payload that is a number', { code: 200, data: 1 }, 'bool'],
    ['a text payload in a bool list', { code: 200, data: ['yes'] }, 'bool'],
    ['a record payload that is a text', { code: 200, data: 'u1' }, 'UserInfo'],
    ['a list element of the wrong kind', { code: 200, data: [true] }, 'UserInfo'],
    ['a nested field of the wrong type', { code: 200, data: { followed: 'yes' } }, 'UserInfo'],
  ])('throws for %s', (_name, map, payload) => {
    expect(() => BaseResp.fromJson(map, payload)).toThrow(RecordDecodeError);
  });
});

describe('parseJsonText', () => {
  // NaN is still a number but fails `Number.isInteger`, so an envelope field such as `code`
  // written as 200.0 is rejected, although plain `JSON.parse` would make it 200.
  it.each(['3.0', '3e0', '-1.50', '2E+1'])('reads %s written as a real as NaN', (number) => {
    const json = parseJsonText(`{"starNum":${number},"list":[${number}]}`) as {
      starNum: number;
      list: number[];
    };
    expect(json.starNum).toBeNaN();
    expect(json.list[0]).toBeNaN();
  });

  // The escaped quotes in "b" do not end the string, so the 1.5 between them must stay text.
  it('keeps integers, and numbers inside strings, as they are', () => {
    expect(parseJsonText('{"a":3,"b":"3.0 \\"1.5\\"","c":[-20,0]}')).toEqual({
      a: 3,
      b: '3.0 "1.5"',
      c: [-20, 0],
    });
  });

  // The closing brace is missing, and the real number before the end must not hide that error.
  it('throws on text that is not JSON', () => {
    expect(() => parseJsonText('{"a":1.0')).toThrow(SyntaxError);
  });
});

/*
 * Checks `RouteTable` on one shared table, defined once and then just read by the cases.
 */
import { describe, expect, it } from 'vitest';
import { RouteParamError } from '../utils/route_param_error';
import { RouteTable } from './route_table';

describe('RouteTable', () => {
  const table = new RouteTable();
  // Returns a plain object shaped like an element, with the parameters as its props, so a case can
  // read back what `build` parsed without rendering.
  table.define('b', (params) => ({ type: 'b', key: null, props: params }));
  table.define('a', () => {
    throw new RouteParamError('缺少参数 x');
  });

  it('keeps the registration order', () => {
    expect(table.names).toEqual(['b', 'a']);
    expect(table.has('a')).toBe(true);
  });

  it('hands the parsed query to the handler', () => {
    const built = table.build('b', '?x=1&x=2');
    expect('element' in built && built.element.props).toEqual({ x: ['1', '2'] });
  });

  it.each([
    ['an unknown name', 'c', /未注册的路由/],
    ['a handler that cannot decode its parameters', 'a', /缺少参数/],
  ])('reports %s as an error instead of throwing', (_kind, name, message) => {
    const built = table.build(name, '');
    // If `build` returned an element, this would be false and fail the match.
    expect('error' in built && String(built.error)).toMatch(message);
  });
});

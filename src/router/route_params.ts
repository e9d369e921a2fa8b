// Turns a route's query string into its screen's props. Kept free of React and Ionic so
// the decoding can be tested in Node; a parameter that cannot be decoded throws a
// RouteParamError, which the route table shows as an error screen.
import { Community } from '../models/community';
import type { JsonMap } from '../models/record_codec';
import { Thement } from '../models/thement';
import { ThementReply } from '../models/thement_reply';
import { UserInfo } from '../models/user_info';
import { FluroConvertUtil } from '../utils/fluro_convert_util';
import { RouteParamError } from '../utils/route_param_error';

/** Parameter name -> every value found in the query string, percent-escapes decoded. */
export type QueryParams = Record<string, string[]>;

export function parseQuery(search: string): QueryParams {
  const params: QueryParams = {};
  const query = search.startsWith('?') ? search.slice(1) : search;
  // URLSearchParams turns "+" into a space and decodes percent-escapes, as the router must.
  for (const [name, value] of new URLSearchParams(query)) (params[name] ??= []).push(value);
  return params;
}

/** A route path split into its name and its query ("?..." or ""). */
export function splitPath(path: string): { name: string; search: string } {
  const mark = path.indexOf('?');
  const name = (mark < 0 ? path : path.slice(0, mark)).replace(/^\/+/, '');
  return { name, search: mark < 0 ? '' : path.slice(mark) };
}

/** The first value of a parameter; none when absent or empty. */
export function firstValue(params: QueryParams, name: string): string | undefined {
  const value = params[name]?.[0];
  return value === undefined || value === '' ? undefined : value;
}

/** The record of a parameter; none when absent; throws when it does not decode. */
function recordParam<R>(
  params: QueryParams,
  name: string,
  fromJson: (json: JsonMap) => R,
): R | undefined {
  const value = firstValue(params, name);
  if (value === undefined) return undefined;
  try {
    return fromJson(FluroConvertUtil.string2map(value));
  } catch (error) {
    throw new RouteParamError(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new RouteParamError(`缺少参数 ${name}`);
  return value;
}

/** Props of the screens whose routes carry parameters. */
export const RouteParams = {
  publishPage(params: QueryParams): { community?: Community } {
    return { community: recordParam(params, 'communityJson', Community.fromJson) };
  },

  /** The post wins over the id; one of the two is needed. */
  themeDetailPage(params: QueryParams): { thement?: Thement; themeId?: string } {
    const thement = recordParam(params, 'themeJson', Thement.fromJson);
    if (thement) return { thement };
    return { themeId: required(firstValue(params, 'themeId'), 'themeJson 或 themeId') };
  },

  commentDetailPage(params: QueryParams): { thementReply: ThementReply; themeId: string } {
    return {
      thementReply: required(recordParam(params, 'replyJson', ThementReply.fromJson), 'replyJson'),
      themeId: required(firstValue(params, 'themeId'), 'themeId'),
    };
  },

  communityDetailPage(params: QueryParams): { communityId: string } {
    const community = required(
      recordParam(params, 'communityJson', Community.fromJson),
      'communityJson',
    );
    return { communityId: required(community.communityId, 'communityJson.communityId') };
  },

  userDetailPage(params: QueryParams): { userInfo: UserInfo } {
    return { userInfo: required(recordParam(params, 'userJson', UserInfo.fromJson), 'userJson') };
  },
};

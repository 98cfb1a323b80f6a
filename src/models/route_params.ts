import { BIProperty } from '@/bi_reporter/bi_property';
import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import {
  boolValue,
  intValue,
  isEmptyMap,
  isReadableMap,
  jsonMapValue,
  rawValue,
  stringValue,
  type JsonObject,
} from '@/extensions/map_reading';
import { decodeJson } from '@/json/json_decode';

/** The kind of a server jump; the code is the position: a page of the route table, a request, a web page. */
export const JumpType = defineIndexedEnum('JumpType', ['route', 'api', 'url']);
export type JumpType = MemberOf<typeof JumpType>;

export interface RouteParamsFields {
  type?: JumpType;
  path?: string;
  requestType?: string;
  login?: boolean;
  params?: JsonObject;
  bi?: BIProperty;
}

/** The server's jump payload: where a banner, popup, push or link leads, and what it reports. */
export class RouteParams {
  type: JumpType | undefined;
  path: string | undefined;
  requestType: string | undefined;
  /** The user must be logged in before the jump runs. */
  login: boolean;
  params: JsonObject | undefined;
  bi: BIProperty | undefined;

  constructor(fields: RouteParamsFields = {}) {
    this.type = fields.type;
    this.path = fields.path;
    this.requestType = fields.requestType;
    this.login = fields.login ?? false;
    this.params = fields.params;
    this.bi = fields.bi;
  }

  /** A payload from a map or from the JSON text of one; nothing for anything else or an empty map. */
  static fromJson(value: unknown): RouteParams | undefined {
    let map: unknown = value;
    if (typeof value === 'string') {
      if (value === '') return undefined;
      map = decodeJson(value);
      if (map === undefined && import.meta.env.DEV) {
        console.log(`----> [RouteParams] json 解析失败 ${value} ${describeJsonError(value)}`);
      }
    }
    if (!isReadableMap(map) || isEmptyMap(map)) return undefined;

    const bi = BIProperty.fromJson(toPlainMap(rawValue(map, 'bi')));
    if (bi) {
      if (bi.itemId === '') bi.itemId = '-1';
      if (bi.itemType === '') bi.itemType = 'button';
    }
    return new RouteParams({
      bi,
      type: JumpType.fromCode(intValue(map, 'type')),
      path: stringValue(map, 'path', { nullForEmpty: true }),
      requestType: stringValue(map, 'request_type'),
      login: boolValue(map, 'login') ?? false,
      params: jsonMapValue(map, 'params'),
    });
  }
}

/** The analytics item reads plain objects; a host map is read as one with its text keys. */
function toPlainMap(value: unknown): unknown {
  if (!(value instanceof Map)) return value;
  return Object.fromEntries([...value.entries()].filter(([key]) => typeof key === 'string'));
}

function describeJsonError(text: string): string {
  try {
    JSON.parse(text);
    return '';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

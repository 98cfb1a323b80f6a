import { stringValue } from '@/extensions/map_reading';

/** The masked number and the operator's terms that the host pre-fetches for one-click login. */
export class ShanYanPhoneInfo {
  constructor(
    readonly protocolName: string = '',
    readonly protocolUrl: string = '',
    readonly number: string = '',
  ) {}

  /** Nothing for a value that is not a map or an empty map. */
  static fromJson(value: unknown): ShanYanPhoneInfo | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const map = value as Record<string, unknown>;
    if (Object.keys(map).length === 0) return undefined;
    // The host also reports the operator and the configuration's expiry; the app uses none of it.
    return new ShanYanPhoneInfo(
      stringValue(map, 'protocolName') ?? '',
      stringValue(map, 'protocolUrl') ?? '',
      stringValue(map, 'number') ?? '',
    );
  }
}

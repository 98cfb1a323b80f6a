import { decodeJson } from '@/json/json_decode';
import { encodeJson } from '@/json/json_encode';
import { isJsonMap } from '@/json/json_real';
import { numValue } from '@/extensions/map_reading';
import { Province } from '@/models/address';
import { FilesystemStore } from '@/storage/filesystem_store';
import { LocalStorage } from '@/storage/local_storage';
import { now } from '@/extensions/date_timestamp';

/** The region tree's cache file in the application-support directory. */
export const ADDRESS_MAP_FILE = 'address_map.txt';

/** Where the pickers get their region tree from. */
export abstract class AddressProvider {
  abstract loadProvinceData(): Promise<Province[]>;
}

async function deleteCacheFile(): Promise<void> {
  try {
    await FilesystemStore.deleteFile(ADDRESS_MAP_FILE, 'data');
  } catch {
    // Already gone: the tree is fetched again either way.
  }
}

/**
 * The stored tree's raw list while the file is still current: written at or after the region
 * data's last change ("region_version", in seconds), or with no version known at all. Anything
 * else in the file is removed, so the next load fetches a fresh tree.
 */
export async function readProvinceList(): Promise<unknown[] | undefined> {
  if (!(await FilesystemStore.exists(ADDRESS_MAP_FILE, 'data'))) return undefined;
  const text = await FilesystemStore.readText(ADDRESS_MAP_FILE, 'data').catch(() => '');
  const json = text === '' ? undefined : decodeJson(text);
  if (isJsonMap(json)) {
    const ts = numValue(json, 'ts');
    const written = ts === undefined ? 0 : Math.trunc(Number(ts));
    const version = LocalStorage.addressRegionVersion;
    const list = json.list;
    if ((version === undefined || written >= version * 1000) && Array.isArray(list)) return list;
  }
  await deleteCacheFile();
  return undefined;
}

/** Replaces the file with the tree as the server sent it and the time of writing. */
export async function writeProvinceList(list: unknown[]): Promise<void> {
  await FilesystemStore.writeText(ADDRESS_MAP_FILE, encodeJson({ ts: now().getTime(), list }), 'data');
}

/**
 * One picker's region tree: memory, then the cache file, then the server. An empty answer is
 * not kept, so the next load tries again.
 */
export class ZelvAddressProvider extends AddressProvider {
  cachedProvinces: Province[] | undefined;

  async loadProvinceData(): Promise<Province[]> {
    if (this.cachedProvinces !== undefined && this.cachedProvinces.length > 0) return this.cachedProvinces;
    const stored = await readProvinceList();
    if (stored !== undefined) {
      this.cachedProvinces = Province.listFromJson(stored);
      return this.cachedProvinces;
    }
    const result = await Province.requestTree();
    if (result.isSuccess() && result.data !== undefined) {
      const list = result.data;
      // The cache is a convenience: a failed write only means fetching again next time.
      writeProvinceList(list).catch(() => undefined);
      this.cachedProvinces = Province.listFromJson(list);
      return this.cachedProvinces;
    }
    this.cachedProvinces = [];
    return this.cachedProvinces;
  }
}

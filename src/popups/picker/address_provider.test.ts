/*
 * Exercises the region tree's path from cache file to server, using an in-memory map as the file
 * system and a mocked API. The stored and server trees carry different province names, so the name
 * that comes back tells which source was used. The clock is fixed so that the written time can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { answerRecord } from '@/test/record_api';
import { ADDRESS_MAP_FILE, ZelvAddressProvider } from './address_provider';

/**
 * vi.mock is moved above the file's ordinary declarations, so the objects its factories use must
 * be created through vi.hoisted.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const files = vi.hoisted(() => new Map<string, string>());
vi.mock('@/storage/filesystem_store', () => ({
  FilesystemStore: {
    exists: vi.fn(async (name: string, directory: string) => files.has(`${directory}/${name}`)),
    readText: vi.fn(async (name: string, directory: string) => {
      const text = files.get(`${directory}/${name}`);
      // A missing file rejects, as a failed read would, instead of giving an empty text.
      if (text === undefined) throw new Error('no file');
      return text;
    }),
    writeText: vi.fn(
      async (name: string, text: string, directory: string) => void files.set(`${directory}/${name}`, text),
    ),
    deleteFile: vi.fn(async (name: string, directory: string) => void files.delete(`${directory}/${name}`)),
  },
}));
const storage = vi.hoisted(() => ({
  LocalStorage: { addressRegionVersion: undefined as number | undefined },
}));
vi.mock('@/storage/local_storage', () => storage);

const PATH = `data/${ADDRESS_MAP_FILE}`;
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0, 0);
const storedTree = [{ id: 1, name: '文件里的省', city: [] }];
const serverTree = [{ id: 2, name: '服务器的省', city: [{ id: 21, name: '市', region: [] }] }];

/**
 * A new provider has nothing in memory, so each call has to go to the file or the server.
 */
const provinceNames = async () => (await new ZelvAddressProvider().loadProvinceData()).map((p) => p.name);

beforeEach(() => {
  // Only Date is faked; real timers keep running, which vi.waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  files.clear();
  storage.LocalStorage.addressRegionVersion = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('region cache', () => {
  // The version is in seconds and ts in milliseconds: 1,700,000,000 × 1000 equals the first ts,
  // and equal still counts as current. One millisecond less is stale.
  test.each([
    { name: 'written exactly at the version', version: 1_700_000_000, ts: 1_700_000_000_000, used: true },
    {
      name: 'written one millisecond before the version',
      version: 1_700_000_000,
      ts: 1_699_999_999_999,
      used: false,
    },
    { name: 'with no version stored, however old', version: undefined, ts: 1, used: true },
    { name: 'with a text time', version: 1_700_000_000, ts: '1700000000000', used: true },
  ])('a file $name', async ({ version, ts, used }) => {
    storage.LocalStorage.addressRegionVersion = version;
    files.set(PATH, JSON.stringify({ ts, list: storedTree }));
    if (!used) answerRecord(api.getRecord, { list: serverTree });
    expect(await provinceNames()).toEqual([used ? '文件里的省' : '服务器的省']);
    expect(api.getRecord).toHaveBeenCalledTimes(used ? 0 : 1);
  });

  // The texts fail at different steps: nothing to decode, broken JSON, a decoded value that is no
  // map, and a map whose list is a string.
  test.each([
    { name: 'empty', text: '' },
    { name: 'not JSON', text: '{"ts": 17' },
    { name: 'a list, not a map', text: '[1, 2]' },
    { name: 'without a list', text: '{"ts": 1, "list": "广东"}' },
  ])('a file that is $name is deleted and the tree fetched and stored again', async ({ text }) => {
    files.set(PATH, text);
    answerRecord(api.getRecord, { list: serverTree });
    expect(await provinceNames()).toEqual(['服务器的省']);
    expect(api.getRecord).toHaveBeenCalledWith('/api/region/tree', expect.any(Function));
    // The provider does not await its cache write, so the file may appear after the tree has been
    // returned.
    await vi.waitFor(() =>
      expect(JSON.parse(files.get(PATH) ?? '{}')).toEqual({ ts: NOW, list: serverTree }),
    );
  });

  test('a failed fetch gives an empty tree that is not kept; the next load asks again', async () => {
    answerRecord(api.getRecord, undefined, 500);
    const provider = new ZelvAddressProvider();
    expect(await provider.loadProvinceData()).toEqual([]);
    expect(files.has(PATH)).toBe(false);
    answerRecord(api.getRecord, { list: serverTree });
    expect((await provider.loadProvinceData()).map((p) => p.name)).toEqual(['服务器的省']);
    await provider.loadProvinceData();
    // The failure and the retry make two requests. The third load is answered from memory, because
    // an empty tree is not reused but a filled one is.
    expect(api.getRecord).toHaveBeenCalledTimes(2);
  });

  test('ids beyond 2^53 survive the file unchanged', async () => {
    // Written as raw text because a number literal would already lose the value: 9007199254740993
    // is 2^53 + 1 and would round to 9007199254740992. No version is stored, so a ts of 1 is still
    // accepted.
    files.set(PATH, '{"ts": 1, "list": [{"id": 9007199254740993, "name": "省"}]}');
    const [province] = await new ZelvAddressProvider().loadProvinceData();
    expect(province.id).toBe(9007199254740993n);
  });
});

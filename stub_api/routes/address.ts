/*
 * Handles the address requests of the logged-in user: listing, adding, editing, moving the default
 * and removing. A handler takes the user's list first and answers the session failure when there
 * is none, then finds the address or checks the posted fields, and only then changes an address.
 * The lists live in the shared `addressBook`, and the handlers change them in place. `makeDefault`
 * is the one place here that moves the default flag between addresses.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { addressBook, addressJson, regionOf, type StubAddress } from '../data/addresses.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { idParam, isEmptySwitched, listFailure } from '../paging.ts';

const PARAM_ERROR = 10001;
const NOT_FOUND = 10002;

/** An id that may be 0 (a level the region tree does not have); nothing when unreadable. */
function levelId(value: unknown): number | undefined {
  // Zero is caught here because `idParam` refuses whatever is not above 0. So "0" and a missing
  // value both give 0, while -3 goes on to `idParam` and gives nothing.
  if (value === undefined || value === null || value === '' || Number(value) === 0) return 0;
  return idParam(value);
}

/** "is_default" as 1/0 or true/false; nothing for anything else. */
function defaultFlag(value: unknown): 0 | 1 | undefined {
  if (value === 1 || value === true) return 1;
  // A missing flag counts as 0, but null or the string "1" falls through and `readAddress` refuses
  // the request.
  if (value === 0 || value === false || value === undefined) return 0;
  return undefined;
}

/** The fields an address editor posts, checked as the server checks them; a message when refused. */
function readAddress(params: Record<string, unknown>): Omit<StubAddress, 'address_id'> | string {
  const name = typeof params.name === 'string' ? params.name.trim() : '';
  const phone = typeof params.phone === 'string' ? params.phone : '';
  const detail = typeof params.detail === 'string' ? params.detail.trim() : '';
  // The name is measured after trimming, so " 李 " counts as 1 and is refused. The phone is not
  // trimmed: a stray space fails the pattern below.
  if (name.length < 2 || name.length > 25) return '收货人姓名只能在2-25字之间';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号格式有误';
  if (detail.length < 2 || detail.length > 120) return '请输入2-120字的详细地址';
  const provinceId = idParam(params.province_id);
  if (provinceId === undefined) return '请选择所在地区';
  const cityId = levelId(params.city_id);
  const regionId = levelId(params.region_id);
  if (cityId === undefined || regionId === undefined) return '所在地区有误';
  const region = regionOf(provinceId, cityId, regionId);
  if (typeof region === 'string') return region;
  const isDefault = defaultFlag(params.is_default);
  if (isDefault === undefined) return '参数格式错误';
  return {
    name,
    phone,
    detail,
    province_id: provinceId,
    city_id: cityId,
    region_id: regionId,
    is_default: isDefault,
  };
}

function makeDefault(list: StubAddress[], address: StubAddress): void {
  // Compares by object identity, so `address` must be the element held in `list`; a copy would
  // clear every flag and leave no default.
  for (const other of list) other.is_default = other === address ? 1 : 0;
}

/**
 * The logged-in user's addresses. The first one is the default whatever is sent; there is one
 * default at most, it moves only to another address and is never removed. Switch "addressList":
 * "empty" or "fail".
 */
export function addressRoutes(app: Hono<StubEnv>): void {
  const book = (c: Context<StubEnv>) => {
    const user = currentUser(c);
    if (!user) return undefined;
    // The first request of a user stores an empty list, and the stored array itself is returned,
    // so a later push or splice changes the book.
    addressBook.byUser[user.userId] ??= [];
    return addressBook.byUser[user.userId];
  };
  /** The user's address of the request's id ("address_id" or "addressId"). */
  const owned = (list: StubAddress[], value: unknown) => {
    const id = idParam(value);
    return id === undefined ? undefined : list.find((entry) => entry.address_id === id);
  };

  app.get('/api/address/list', (c) => {
    const list = book(c);
    if (!list) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'addressList');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('addressList') ? [] : list.map(addressJson) });
  });

  app.post('/api/address/add', (c) => {
    const list = book(c);
    if (!list) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const fields = readAddress(c.get('params'));
    if (typeof fields === 'string') return fail(c, PARAM_ERROR, fields);
    const address: StubAddress = { address_id: addressBook.nextId++, ...fields };
    list.push(address);
    // The push comes first, so a length of 1 means this is the user's only address: sent with
    // is_default 0, it still becomes 1.
    if (list.length === 1 || address.is_default === 1) makeDefault(list, address);
    return ok(c, { detail: addressJson(address) }, '添加成功');
  });

  app.post('/api/address/edit', (c) => {
    const list = book(c);
    if (!list) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const address = owned(list, c.get('params').address_id);
    if (!address) return fail(c, NOT_FOUND, '地址不存在');
    const fields = readAddress(c.get('params'));
    if (typeof fields === 'string') return fail(c, PARAM_ERROR, fields);
    // Read before the assignment overwrites the flag. A default edited with is_default 0 holds 0
    // for a moment, then `makeDefault` sets it back to 1.
    const wasDefault = address.is_default === 1;
    Object.assign(address, fields);
    // The default stays where it is until another address takes it.
    if (wasDefault || fields.is_default === 1) makeDefault(list, address);
    return ok(c, { detail: addressJson(address) }, '修改成功');
  });

  app.post('/api/address/setDefault', (c) => {
    const list = book(c);
    if (!list) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const address = owned(list, c.get('params').addressId);
    if (!address) return fail(c, NOT_FOUND, '地址不存在');
    makeDefault(list, address);
    return ok(c, {}, '设置成功');
  });

  app.post('/api/address/remove', (c) => {
    const list = book(c);
    if (!list) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const address = owned(list, c.get('params').addressId);
    if (!address) return fail(c, NOT_FOUND, '地址不存在');
    if (address.is_default === 1) return fail(c, PARAM_ERROR, '默认地址无法删除');
    list.splice(list.indexOf(address), 1);
    return ok(c, {}, '删除成功');
  });
}

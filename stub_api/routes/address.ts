import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { addressBook, addressJson, type StubAddress } from '../data/addresses.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { idParam, isEmptySwitched, listFailure } from '../paging.ts';

/** The fields an address editor posts, checked as the server checks them; a message when refused. */
function readAddress(params: Record<string, unknown>): Omit<StubAddress, 'address_id'> | string {
  const name = typeof params.name === 'string' ? params.name.trim() : '';
  const phone = typeof params.phone === 'string' ? params.phone : '';
  const detail = typeof params.detail === 'string' ? params.detail.trim() : '';
  if (name === '') return '请填写收货人';
  if (!/^1\d{10}$/.test(phone)) return '请填写正确的手机号';
  if (detail === '') return '请填写详细地址';
  const provinceId = idParam(params.province_id);
  if (provinceId === undefined) return '请选择所在地区';
  return {
    name,
    phone,
    detail,
    province_id: provinceId,
    city_id: idParam(params.city_id) ?? 0,
    region_id: idParam(params.region_id) ?? 0,
    is_default: Number(params.is_default) === 1 ? 1 : 0,
  };
}

function save(list: StubAddress[], address: StubAddress): void {
  if (address.is_default === 1) for (const other of list) other.is_default = 0;
  const index = list.findIndex((entry) => entry.address_id === address.address_id);
  if (index >= 0) list[index] = address;
  else list.push(address);
}

/** The logged-in user's addresses. Switch "addressList": "empty" or "fail". */
export function addressRoutes(app: Hono<StubEnv>): void {
  const book = (c: Context<StubEnv>) => {
    const user = currentUser(c);
    if (!user) return undefined;
    addressBook.byUser[user.userId] ??= [];
    return addressBook.byUser[user.userId];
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
    if (typeof fields === 'string') return fail(c, 10001, fields);
    const address = {
      address_id: addressBook.nextId++,
      ...fields,
      is_default: list.length === 0 ? 1 : fields.is_default,
    };
    save(list, address);
    return ok(c, { detail: addressJson(address) }, '添加成功');
  });

  app.post('/api/address/edit', (c) => {
    const list = book(c);
    if (!list) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const id = idParam(c.get('params').address_id);
    if (id === undefined || !list.some((entry) => entry.address_id === id))
      return fail(c, 10002, '地址不存在');
    const fields = readAddress(c.get('params'));
    if (typeof fields === 'string') return fail(c, 10001, fields);
    const address = { address_id: id, ...fields };
    save(list, address);
    return ok(c, { detail: addressJson(address) }, '修改成功');
  });
}

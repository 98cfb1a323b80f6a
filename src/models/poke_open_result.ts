import type { JsonMap } from '@/json/json_real';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { isNonEmptyJsonMap } from './record_shapes';

/** The outcome of a paid poke order, which the pay sheet hands back to the poke game as it came. */
export const PokeOpenResult = {
  request(orderNo: string): Promise<Result<JsonMap | undefined>> {
    return Api.getRecord(
      '/api/pokeGame/getOpenBoxMoreResult',
      (data) => (isNonEmptyJsonMap(data) ? data : undefined),
      { param: { orderNo } },
    );
  },
};

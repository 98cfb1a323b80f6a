/** The two request methods: `get` sends the parameters as the URL query, `post` as a JSON body. */
export class HttpMethod {
  static readonly get = new HttpMethod('get', 0);
  static readonly post = new HttpMethod('post', 1);
  static readonly values: readonly HttpMethod[] = [HttpMethod.get, HttpMethod.post];

  private constructor(
    readonly name: 'get' | 'post',
    readonly index: number,
  ) {}

  toString(): string {
    return `HttpMethod.${this.name}`;
  }
}

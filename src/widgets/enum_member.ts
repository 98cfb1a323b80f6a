/** One member of a named enumeration: its name, its position, and the text form "Type.member". */
export interface EnumMember<N extends string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumOf<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  readonly values: readonly EnumMember<N>[];
};

/** Builds an enumeration whose members print as "Type.member" and keep their declared order. */
export function defineEnum<const N extends string>(typeName: string, names: readonly N[]): EnumOf<N> {
  const members = names.map((name, index) =>
    Object.freeze({ name, index, toString: () => `${typeName}.${name}` }),
  );
  const table: Record<string, unknown> = { values: Object.freeze(members) };
  for (const member of members) table[member.name] = member;
  return Object.freeze(table) as EnumOf<N>;
}

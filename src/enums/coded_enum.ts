/** One member of an enumeration with a server code; its text form is "Type.member". */
export interface CodedMember<N extends string = string> {
  readonly name: N;
  /** The position in declaration order. */
  readonly index: number;
  readonly code: number;
  toString(): string;
}

export type CodedEnum<N extends string> = { readonly [K in N]: CodedMember<K> } & {
  readonly values: readonly CodedMember<N>[];
  /** The member of exactly this code; nothing for any other code and for nothing. */
  fromCode(code: number | null | undefined): CodedMember<N> | undefined;
};

/** The member type of an enumeration made by `defineCodedEnum`. */
export type MemberOf<E extends { readonly values: readonly CodedMember[] }> = E['values'][number];

/** Builds an enumeration whose members keep their declared order, codes and "Type.member" text. */
export function defineCodedEnum<const T extends Record<string, number>>(
  typeName: string,
  codes: T,
): CodedEnum<keyof T & string> {
  type N = keyof T & string;
  const members = Object.entries(codes).map(([name, code], index) =>
    Object.freeze({ name, index, code, toString: () => `${typeName}.${name}` }),
  ) as CodedMember<N>[];
  const byCode = new Map<number, CodedMember<N>>(members.map((member) => [member.code, member]));
  const table: Record<string, unknown> = {
    values: Object.freeze(members),
    fromCode: (code: number | null | undefined) =>
      code === null || code === undefined ? undefined : byCode.get(code),
  };
  for (const member of members) table[member.name] = member;
  return Object.freeze(table) as CodedEnum<N>;
}

/** An enumeration whose codes are the positions of its members (0, 1, 2 …). */
export function defineIndexedEnum<const N extends string>(
  typeName: string,
  names: readonly N[],
): CodedEnum<N> {
  return defineCodedEnum(
    typeName,
    Object.fromEntries(names.map((name, index) => [name, index])) as Record<N, number>,
  );
}

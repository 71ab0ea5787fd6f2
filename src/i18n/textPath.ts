import type { Strings } from './strings';

type TextKeys<T> = { [K in keyof T & string]: T[K] extends string ? K : never }[keyof T & string];
type GroupPaths<T> = {
  [K in keyof T & string]: T[K] extends string | readonly unknown[] ? never : `${K}.${TextKeys<T[K]>}`;
}[keyof T & string];

/** A text of the tables by its path ("copy", "actions.delete"); a wrong path fails the type check. */
export type TextPath = TextKeys<Strings> | GroupPaths<Strings>;

export function textAt(strings: Strings, path: TextPath): string {
  const [head, tail] = path.split('.') as [keyof Strings, string | undefined];
  const value: unknown = strings[head];
  if (tail === undefined) return value as string;
  return (value as Record<string, string>)[tail];
}

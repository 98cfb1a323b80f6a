import { lazy } from 'react';

type Placeholders = typeof import('./placeholder_pages');
type PageName = {
  [K in keyof Placeholders]: K extends `${string}Page` ? (K extends 'ComingSoonPage' ? never : K) : never;
}[keyof Placeholders];

// The stand-in pages load with the first one opened, so none of them weighs on the start.
export function placeholder<K extends PageName>(name: K) {
  return lazy(() => import('./placeholder_pages').then((module) => ({ default: module[name] })));
}

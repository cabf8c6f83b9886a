import type { ReactNode } from 'react';
import type { PageHandle } from '../navigation/PageContext';

/** A toolbar action with its two renderings: an icon button, or a row of the overflow menu. */
export type PageMenuItem = Readonly<{
  key: string;
  label: string;
  icon: ReactNode;
  onSelect: (page: PageHandle) => void;
}>;

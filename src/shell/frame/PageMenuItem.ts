import type { ReactNode } from 'react';
import type { PageHandle } from '../navigation/PageContext';

/** A toolbar action with its two renderings: an icon button, or a row of the overflow menu. */
export type PageMenuItem = Readonly<{
  key: string;
  label: string;
  icon: ReactNode;
  /** The button's own icon size; otherwise the toolbar theme's size of action icons. */
  iconSize?: number;
  onSelect: (page: PageHandle) => void;
}>;

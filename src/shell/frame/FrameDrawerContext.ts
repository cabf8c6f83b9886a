import { createContext, useContext } from 'react';

/** Lets a page that draws its own header open the frame's drawer. */
export const FrameDrawerContext = createContext<() => void>(() => {});

export function useOpenDrawer(): () => void {
  return useContext(FrameDrawerContext);
}

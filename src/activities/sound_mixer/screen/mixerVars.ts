import { type CSSProperties, createContext, useContext } from 'react';

/** The page theme's colours as the mixer's CSS variables; popups drawn outside the page carry them too. */
export const MixerVarsContext = createContext<CSSProperties | undefined>(undefined);

export const useMixerVars = () => useContext(MixerVarsContext);

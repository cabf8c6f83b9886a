import { createContext } from 'react';

/**
 * The tiles whose pictures a first screen rendered ahead of time shows: nothing can be
 * measured then, so the renderer says which tiles a phone's screen holds.
 */
export const PrerenderedTilesContext = createContext<ReadonlySet<number> | undefined>(undefined);

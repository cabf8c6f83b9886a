/*
 * Checks that closing reports whether it changed anything, which callers use to decide if a back
 * press goes further.
 */
import { describe, expect, it } from 'vitest';
import { DrawerState } from './DrawerState';

describe('DrawerState', () => {
  it('tells a close that closed the drawer from one that found it closed', () => {
    const drawer = new DrawerState();
    const published: boolean[] = [];
    drawer.subscribe((open) => published.push(open));
    const closedWhileClosed = drawer.close();
    drawer.open();
    // Opening an open drawer publishes nothing, so the list holds a single true.
    drawer.open();
    const closedWhileOpen = drawer.close();
    expect({ closedWhileClosed, closedWhileOpen, published }).toEqual({
      closedWhileClosed: false,
      closedWhileOpen: true,
      published: [true, false],
    });
  });
});

import { describe, expect, it } from 'vitest';
import { AppNavigator, type OverlayStack } from './navigator';
import { ROUTE_NAMES } from './route-names';

const routesOf = (nav: AppNavigator) => nav.entries.map((e) => e.route);

describe('AppNavigator', () => {
  it('starts on the start-up decision and has all 37 routes', () => {
    expect(routesOf(new AppNavigator())).toEqual(['/authDescision']);
    expect(new Set(ROUTE_NAMES).size).toBe(37);
  });

  it('keeps the stack right after push, replacement, clear and pop', async () => {
    const nav = new AppNavigator();
    void nav.push('/home');
    void nav.push('/profile');
    expect(routesOf(nav)).toEqual(['/authDescision', '/home', '/profile']);
    void nav.pushReplacement('/configurations');
    expect(routesOf(nav)).toEqual(['/authDescision', '/home', '/configurations']);
    nav.pop();
    expect(routesOf(nav)).toEqual(['/authDescision', '/home']);
    void nav.pushAndClear('/authDescision');
    expect(routesOf(nav)).toEqual(['/authDescision']);
    nav.pop(); // the last screen stays
    expect(routesOf(nav)).toEqual(['/authDescision']);
  });

  it('hands the value given to pop to whoever pushed, and undefined to removed screens', async () => {
    const nav = new AppNavigator();
    const chosen = nav.push<number>('/reservationlist');
    nav.pop(7);
    await expect(chosen).resolves.toBe(7);
    const replaced = nav.push('/home');
    void nav.pushReplacement('/profile');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('gives each push its argument and transition, top-down when none is named', () => {
    const nav = new AppNavigator();
    void nav.push('/serviceselectlocation', { argument: 1000, transition: 'bottomUp' });
    void nav.push('/verifySelectionPage', { transition: 'rightToLeft' });
    void nav.push('/chat', { argument: 'Luis' });
    expect(nav.entries.slice(1).map((e) => [e.route, e.argument, e.transition])).toEqual([
      ['/serviceselectlocation', 1000, 'bottomUp'],
      ['/verifySelectionPage', undefined, 'rightToLeft'],
      ['/chat', 'Luis', 'topDown'],
    ]);
    expect(new Set(nav.entries.map((e) => e.key)).size).toBe(4);
  });

  it('lets the back action and pop close the top overlay before any screen', () => {
    const nav = new AppNavigator();
    void nav.push('/home');
    let open = 1;
    const closed: unknown[] = [];
    const overlays: OverlayStack = {
      hasOpen: () => open > 0,
      closeTop: (v) => {
        closed.push(v);
        open--;
        return true;
      },
      handleBack: () => {
        if (open === 0) return false;
        open--;
        return true;
      },
    };
    nav.attachOverlays(overlays);
    nav.pop('done');
    expect(closed).toEqual(['done']);
    expect(routesOf(nav)).toEqual(['/authDescision', '/home']);
    open = 1;
    expect(nav.handleBack()).toBe(true);
    expect(routesOf(nav)).toEqual(['/authDescision', '/home']);
    expect(nav.handleBack()).toBe(true);
    expect(routesOf(nav)).toEqual(['/authDescision']);
    expect(nav.handleBack()).toBe(false);
  });
});

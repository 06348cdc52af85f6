// Feeds three warnings through the wrapped console and checks which ones reach the console
// beneath. The real console.warn is put back at the end, even when the test fails.
describe('quietNavigationWarning', () => {
  test('drops only the navigation-state warning, and wraps the console once', () => {
    const seen: unknown[][] = [];
    const original = console.warn;
    console.warn = (...args: unknown[]) => {
      seen.push(args);
    };
    try {
      // A fresh copy of the module starts with its installed flag unset, and wraps the fake
      // console.warn set above.
      jest.isolateModules(() => {
        const { quietNavigationWarning, NON_SERIALIZABLE_WARNING } =
          require('./quietNavigationWarning') as typeof import('./quietNavigationWarning');
        quietNavigationWarning();
        quietNavigationWarning();
        console.warn(`${NON_SERIALIZABLE_WARNING}. Check:\n\nroutes[1].params.onDone (Function)`);
        console.warn('position is not supported', 1);
        console.warn({ note: NON_SERIALIZABLE_WARNING });
      });
      expect(seen).toEqual([['position is not supported', 1], [{ note: 'Non-serializable values were found in the navigation state' }]]);
    } finally {
      console.warn = original;
    }
  });
});

// In the page the screens after the first come as stand-ins that fetch their code. A screen
// listed with the others but given no stand-in would be missing from its route in the page only,
// where no type check looks.

test('the page has a stand-in for every later screen, and for nothing else', () => {
  const screens = Object.keys(jest.requireActual<object>('@/screens/laterScreens')).sort();
  const { preloadLater, ...standIns } =
    jest.requireActual<Record<string, unknown>>('@/screens/later.web');
  expect(Object.keys(standIns).sort()).toEqual(screens);
  expect(Object.values(standIns).every((standIn) => typeof standIn === 'function')).toBe(true);
  expect(typeof preloadLater).toBe('function');
});

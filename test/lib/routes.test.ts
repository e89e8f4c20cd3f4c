import { routes } from '@/lib/routes';
import { resolveRoute, routeFiles } from '@/test/app/routeFiles';

describe('routes', () => {
  it.each<[string, string, string]>([
    ['the batch list', routes.batches(), '/(tabs)/batches'],
    ['the batch list opening a sheet', routes.batches({ edit: 'b1' }), '/(tabs)/batches?edit=b1'],
    ['one batch', routes.batch('b1'), '/(tabs)/batches/b1'],
    [
      'home tuition students',
      routes.students({ filter: 'individual' }),
      '/(tabs)/students?filter=individual',
    ],
    [
      'a search from the dashboard',
      routes.students({ q: 'Rahim Uddin' }),
      '/(tabs)/students?q=Rahim%20Uddin',
    ],
    [
      'a student from a batch page',
      routes.student('s1', { batchId: 'b1' }),
      '/(tabs)/students/s1?batchId=b1',
    ],
    ['a student', routes.student('s1'), '/(tabs)/students/s1'],
    [
      'a new student for a batch',
      routes.newStudent({ batchId: 'b1' }),
      '/(tabs)/students/new?batchId=b1',
    ],
    ['a new student', routes.newStudent(), '/(tabs)/students/new'],
    ['the latest exam’s marks', routes.marks(), '/(tabs)/home/marks'],
    ['one exam’s marks', routes.marks('e1'), '/(tabs)/home/marks?examId=e1'],
    ['the calendar on a day', routes.calendarOn('2027-01-05'), '/(tabs)/calendar?day=2027-01-05'],
  ])('%s', (_case, href, expected) => {
    expect(href).toBe(expected);
  });

  it('leaves out empty parameters and keeps the others in order', () => {
    expect(routes.students({ filter: 'individual', q: '' })).toBe(
      '/(tabs)/students?filter=individual',
    );
  });

  it('keeps an id or a search text from changing which screen opens', () => {
    expect(routes.batch('../students/new')).toBe('/(tabs)/batches/..%2Fstudents%2Fnew');
    expect(routes.student('s1?filter=x', { batchId: 'b1&edit=b2' })).toBe(
      '/(tabs)/students/s1%3Ffilter%3Dx?batchId=b1%26edit%3Db2',
    );
    expect(routes.students({ q: 'a#b' })).toBe('/(tabs)/students?q=a%23b');
  });
});

describe('routes and the route files', () => {
  const files = routeFiles();
  const screens = files.filter((file) => !file.layout);

  // Sample addresses of every builder that takes parameters; the type asks for each one.
  type Builders = {
    [K in keyof typeof routes as (typeof routes)[K] extends string ? never : K]: string[];
  };
  const built: Builders = {
    marks: [routes.marks(), routes.marks('e1')],
    attendanceOf: [
      routes.attendanceOf({}),
      routes.attendanceOf({ date: '2027-01-03', batchId: 'b1' }),
    ],
    batches: [routes.batches(), routes.batches({ edit: 'b1' })],
    batch: [routes.batch('b1'), routes.batch('new')],
    owing: [routes.owing(), routes.owing({ month: '2026-11' })],
    monthlyReport: [routes.monthlyReport('b1'), routes.monthlyReport('b1', { month: '2026-11' })],
    students: [routes.students(), routes.students({ filter: 'individual', q: 'Rahim' })],
    student: [routes.student('s1'), routes.student('s1', { batchId: 'b1' })],
    newStudent: [routes.newStudent(), routes.newStudent({ batchId: 'b1' })],
    calendarOn: [routes.calendarOn('2027-01-05')],
  };
  const hrefs = Object.entries(routes).flatMap(([name, route]) =>
    (typeof route === 'string' ? [route] : (built[name as keyof Builders] ?? [])).map(
      (href): [string, string] => [name, href],
    ),
  );

  it('has sample addresses for every builder with parameters', () => {
    const builders = Object.keys(routes).filter(
      (name) => typeof routes[name as keyof typeof routes] === 'function',
    );
    expect(Object.keys(built).sort()).toEqual(builders.sort());
  });

  it.each(hrefs)('routes.%s (%s) opens a route file', (_name, href) => {
    expect(resolveRoute(href, files)?.file).toEqual(expect.stringMatching(/^app\//));
  });

  it.each(screens.map((file) => [file.file]))('%s is reachable from routes', (file) => {
    const reaching = hrefs.filter(([, href]) => resolveRoute(href, files)?.file === file);
    expect(reaching).not.toEqual([]);
  });

  // The resolver itself, on the cases the router decides: groups, parameters and their order.
  it.each<[string, string | undefined]>([
    ['/', 'app/index.tsx'],
    ['/sign-in?phone=1712345678', 'app/sign-in.tsx'],
    ['/(tabs)/home', 'app/(tabs)/home/index.tsx'],
    ['/home', 'app/(tabs)/home/index.tsx'],
    ['/(tabs)/batches/b1', 'app/(tabs)/batches/[id].tsx'],
    ['/(tabs)/students/new', 'app/(tabs)/students/new.tsx'],
    ['/(tabs)/students/s1?batchId=b1', 'app/(tabs)/students/[id].tsx'],
    ['/(tabs)/students/s1/more', undefined],
    ['/(tab)/home', undefined],
    ['/(tabs)', undefined],
    ['/homework', undefined],
  ])('finds what %s opens', (href, file) => {
    expect(resolveRoute(href, files)?.file).toBe(file);
  });
});

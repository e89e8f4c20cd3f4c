import type { DemoCredentials, DemoSummary } from './seed.js';

// The one place the demo tutor's sign-in details are shown: on the console, at the start that made them.

export function demoCredentialsText(credentials: DemoCredentials, summary: DemoSummary): string {
  const local = credentials.phone.replace(/^\+880/, '');
  const password = credentials.generated
    ? `${credentials.password}   (made for this database and shown only now)`
    : 'the DEMO_PASSWORD you set';
  return [
    '',
    '  Demo tutor created',
    `  ${summary.batches} batches, ${summary.students} students, ${summary.exams} exams, attendance on ${summary.attendanceDays} class days`,
    `  Phone:    +880 ${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}   (type ${local} after +880)`,
    `  Password: ${password}`,
    '',
  ].join('\n');
}

export function printDemoCredentials(credentials: DemoCredentials, summary: DemoSummary): void {
  console.log(demoCredentialsText(credentials, summary));
}

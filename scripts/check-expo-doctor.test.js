/** @jest-environment node */
const { doctorFindings, needsNetwork } = require('./check-expo-doctor');

/**
 * Taken from the checker's own list, so the names in these reports match the ones it is willing to
 * leave out.
 */
const [schema, directory] = needsNetwork;
/**
 * Imitates the verbose report, with the failed checks repeated after the summary. One pass and two
 * failures give "Running 3 checks", three marked lines, "1/3 checks passed." and then the two
 * failed lines again, five marked lines in all. The unmarked error lines in between must be
 * ignored.
 */
const report = (marks) =>
  [
    'expo-doctor: v1.21.6',
    `Running ${marks.length} checks on your project...`,
    ...marks.map(([mark, name]) => `${mark} ${name}`),
    'Unexpected error while running a check:',
    'TypeError: fetch failed',
    '',
    `${marks.filter(([m]) => m === '✔').length}/${marks.length} checks passed.`,
    ...marks.filter(([m]) => m === '✖').map(([, name]) => `✖ ${name}`),
  ].join('\n');

describe('expo-doctor offline', () => {
  test.each([
    [
      'every check passes',
      [
        ['✔', 'Check for lock file'],
        ['✔', schema],
      ],
      [],
      [],
    ],
    [
      'only the checks that need the network fail',
      [
        ['✔', 'Check for lock file'],
        ['✖', schema],
        ['✖', directory],
      ],
      [schema, directory],
      [],
    ],
    [
      'a check of the project fails',
      [
        ['✖', 'Check that packages match versions required by installed Expo SDK'],
        ['✖', schema],
      ],
      [schema],
      ['failed: Check that packages match versions required by installed Expo SDK'],
    ],
  ])('%s', (_, marks, left, problems) => {
    const findings = doctorFindings(report(marks));
    // Fails if the repeated lines at the end are counted as further checks: the parser has to stop
    // at the announced number.
    expect(findings.ran).toEqual(marks.map(([, name]) => name));
    expect(findings.left).toEqual(left);
    expect(findings.problems).toEqual(problems);
  });

  // Output that cannot prove all checks ran must not pass. The second report announces 3 and lists
  // 1.
  test.each([
    [
      'no list of checks',
      'Error: Cannot find module expo',
      'expo-doctor printed no list of checks',
    ],
    [
      'a report cut short',
      'Running 3 checks on your project...\n✔ Check for lock file\n',
      'expo-doctor announced 3 checks and reported 1',
    ],
  ])('%s is a problem', (_, output, problem) => {
    expect(doctorFindings(output).problems).toEqual([problem]);
  });
});

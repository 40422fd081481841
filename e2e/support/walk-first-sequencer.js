// The page walk's files take by far the longest: they start first, so that the other files fill
// the other workers meanwhile instead of leaving the walk to run alone at the end.
const TestSequencer = require('@jest/test-sequencer').default;

const isPageWalk = (test) => /[/\\]direction-\w+\.e2e\.ts$/.test(test.path);

class WalkFirstSequencer extends TestSequencer {
  async sort(tests) {
    const sorted = await super.sort(tests);
    return [...sorted.filter(isPageWalk), ...sorted.filter((test) => !isPageWalk(test))];
  }
}

module.exports = WalkFirstSequencer;

import { describe, expect, it } from 'vitest';

import { createAttemptLimiter } from './attemptLimiter.ts';

describe('the attempt limiter', () => {
  it('holds a key from its last allowed failure to the end of its window, then lets it try again', () => {
    let now = 1_000;
    const limiter = createAttemptLimiter(3, 60_000, () => now);
    for (let i = 0; i < 2; i++) limiter.fail('ada');
    expect(limiter.waitFor('ada')).toBe(0);
    now += 10_000;
    limiter.fail('ada');
    expect(limiter.waitFor('ada')).toBe(50_000);
    expect(limiter.waitFor('alan')).toBe(0);
    now += 50_000;
    expect(limiter.waitFor('ada')).toBe(0);
    limiter.fail('ada');
    expect(limiter.waitFor('ada')).toBe(0);
  });

  it('takes back one failure when forgiven and all of them when cleared', () => {
    const limiter = createAttemptLimiter(2, 60_000, () => 0);
    limiter.fail('ada');
    limiter.fail('ada');
    limiter.forgive('ada');
    expect(limiter.waitFor('ada')).toBe(0);
    limiter.fail('ada');
    expect(limiter.waitFor('ada')).toBe(60_000);
    limiter.clear('ada');
    expect(limiter.waitFor('ada')).toBe(0);
  });
});

/*
 * Runs the sign-in password rule over accepted and refused strings, around its length limits and
 * allowed characters.
 */
import { describe, expect, it } from 'vitest';
import { Regx } from './regx';

describe('Regx.isLoginPassword', () => {
  // Without the m flag, `$` does not match before a final newline, so "abc123\n" fails.
  it.each([
    ['123456', false], // digits only
    ['abcdef', false], // letters only
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8', true], // 16
    ['abcdefgh123456789', false], // 17
    ['ab12', false], // too short
    ['abc 123', false],
    [' abc123', false],
    ['abc123 ', false],
    ['密abc123', false],
    ['abc12密3', false],
    ['abc123\n', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(Regx.isLoginPassword(text)).toBe(valid);
  });
});

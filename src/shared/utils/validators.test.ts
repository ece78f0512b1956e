/*
 * Checks the messages of the email and required validators, where null means the value passes.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators.email', () => {
  it.each([
    ['', null],
    [null, null],
    ['jan.de-vries+nfc@zelvora.example.nl', null],
    ['Admin@Example.COM', null],
    ['user@localhost', 'Please enter a valid email address'],
    ['user@domain.c', 'Please enter a valid email address'],
    ['jan devries@example.com', 'Please enter a valid email address'],
    [' user@example.com', 'Please enter a valid email address'],
    ['no-at-sign.example.com', 'Please enter a valid email address'],
  ])('%j → %j', (input, expected) => {
    expect(Validators.email(input)).toBe(expected);
  });
});

describe('Validators.required', () => {
  // An empty field name counts as none and gives the general message; a given name is put into the
  // sentence unchanged.
  it.each([
    ['Main Door', undefined, null],
    ['   ', 'Name', 'Name is required'],
    ['', 'Organisatienaam', 'Organisatienaam is required'],
    [null, undefined, 'This field is required'],
    ['\t\n', undefined, 'This field is required'],
    ['', '', 'This field is required'],
  ])('%j with field name %j → %j', (value, fieldName, expected) => {
    expect(Validators.required(value, { fieldName })).toBe(expected);
  });

  it('works without options', () => {
    expect(Validators.required(undefined)).toBe('This field is required');
  });
});

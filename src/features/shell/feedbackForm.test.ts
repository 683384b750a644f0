import { describe, expect, it } from 'vitest';
import { feedbackFailureText, isValidEmail, validateFeedback } from './feedbackForm';

describe('feedback validation', () => {
  it.each([
    ['', 'hello', { email: 'pleaseInputTheEmailAddress' }],
    ['user.example.com', 'hello', { email: 'pleaseEnterAValidEmailAddress' }],
    [' user@example.com', 'hello', { email: 'pleaseEnterAValidEmailAddress' }],
    ['user@example.com', '   \n ', { comment: 'pleaseEnterYourFeedback' }],
    ['', '', { email: 'pleaseInputTheEmailAddress', comment: 'pleaseEnterYourFeedback' }],
    ['user@example.com', ' padded ', {}],
  ])('%j / %j', (email, comment, expected) => {
    expect(validateFeedback(email, comment)).toEqual(expected);
  });

  it.each([
    ['a.b+tag@mail.example.co', true],
    ['first_last@sub-domain.example.org', true],
    ['user@[192.168.0.1]', true],
    ['user@localhost', false],
    ['user@@example.com', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user@-example.com', false],
    ['user@example.c0m', false],
    ['user@', false],
  ])('address %s is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('failure text', () => {
  const l10n = { submittedFailed: 'Submitted failed' };
  it.each([
    [new Error('Email already used'), 'Email already used'],
    [new Error(''), 'Submitted failed'],
    ['not an error', 'Submitted failed'],
  ])('%s → %s', (error, text) => {
    expect(feedbackFailureText(error, l10n)).toBe(text);
  });
});

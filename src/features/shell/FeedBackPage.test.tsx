import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import { Me } from '../../states/me';
import { FeedBackPage } from './FeedBackPage';
import { renderScreen } from '../../test/renderScreen';

const mocks = vi.hoisted(() => ({
  feedback: vi.fn<(email: string, comment: string) => Promise<JsonObject>>(),
  success: vi.fn(),
  error: vi.fn(),
}));
vi.mock('../../widgets/toasts', () => ({ showSuccessToast: mocks.success, showErrorToast: mocks.error }));
vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn() }));

async function mount() {
  const { route } = await renderScreen(<FeedBackPage />, { prefs: {}, stores: [Me] });
  const email = screen.getByLabelText('Email');
  const comment = screen.getByLabelText('Comment');
  const submit = screen.getByRole('button', { name: 'Submit' });
  const fill = (e: string, c: string) => {
    fireEvent.change(email, { target: { value: e } });
    fireEvent.change(comment, { target: { value: c } });
  };
  return { route, email, comment, submit, fill };
}

beforeEach(() => {
  mocks.feedback.mockReset();
  mocks.success.mockReset();
  mocks.error.mockReset();
  vi.spyOn(Me.prototype, 'sendFeedback').mockImplementation(mocks.feedback);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('FeedBackPage', () => {
  it.each([
    ['', 'Great app', ['Please input the email address']],
    ['someone.example.com', 'Great app', ['Please enter a valid email address']],
    [' a@b.com', 'Great app', ['Please enter a valid email address']],
    ['a@b.com ', 'Great app', ['Please enter a valid email address']],
    ['someone@example.com', '   ', ['Please enter your feedback']],
  ])('refuses %j / %j without a request', async (email, comment, messages) => {
    const page = await mount();
    page.fill(email, comment);
    fireEvent.click(page.submit);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(mocks.feedback).not.toHaveBeenCalled();
  });

  it('sends the fields as typed, closes its own route and confirms', async () => {
    mocks.feedback.mockResolvedValue({ code: 0, message: 'ok', data: null });
    const page = await mount();
    page.fill('someone@example.com', '  Love it  ');
    await act(async () => {
      fireEvent.click(page.submit);
      await Promise.resolve();
    });
    expect(mocks.feedback).toHaveBeenCalledWith('someone@example.com', '  Love it  ');
    expect(page.route.close).toHaveBeenCalledTimes(1);
    expect(mocks.success).toHaveBeenCalledWith('Submitted successfully');
    expect(page.email).toHaveValue('');
  });

  it.each([
    [Object.assign(new Error('Email blocked'), { name: 'BizException' }), 'Email blocked'],
    [new Error(''), 'Submitted failed'],
  ])('keeps the page and the fields after a failure (%s)', async (failure, toast) => {
    mocks.feedback.mockRejectedValue(failure);
    const page = await mount();
    page.fill('someone@example.com', 'Hello');
    await act(async () => {
      fireEvent.click(page.submit);
      await Promise.resolve();
    });
    expect(mocks.error).toHaveBeenCalledWith(toast);
    expect(page.route.close).not.toHaveBeenCalled();
    expect(page.email).toHaveValue('someone@example.com');
    expect(page.comment).toHaveValue('Hello');
    expect(page.submit).toBeEnabled();
  });

  it('ignores presses while a submission runs', async () => {
    let finish!: (body: JsonObject) => void;
    mocks.feedback.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const page = await mount();
    page.fill('someone@example.com', 'Hello');
    fireEvent.click(page.submit);
    expect(page.submit).toBeDisabled();
    fireEvent.click(page.submit);
    expect(mocks.feedback).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ code: 0 });
      await Promise.resolve();
    });
  });

  it('takes at most 512 characters of comment', async () => {
    const page = await mount();
    fireEvent.change(page.comment, { target: { value: 'x'.repeat(600) } });
    expect((page.comment as HTMLTextAreaElement).value).toHaveLength(512);
    expect(screen.getByText('512/512')).toBeInTheDocument();
  });
});

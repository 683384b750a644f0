import { HttpFailure } from '../../common/httpFailure';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mealJson } from '../../models/fixtures';
import { ResponseWrapper } from '../../models/responseWrapper';
import type { DishesDetailRouteArgs, RouteHandle } from '../../navigation';
import { renderScreen } from '../../test/renderScreen';
import { deferred } from '../../test/async';

const mocks = vi.hoisted(() => ({
  processImage: vi.fn(),
  releaseDecoded: vi.fn(),
  upload: vi.fn(),
  showDetail: vi.fn(),
  warning: vi.fn(),
  capture: vi.fn(),
  track: vi.fn(),
  remove: vi.fn(() => Promise.resolve()),
}));
vi.mock('./photoPipeline', () => ({ processImage: mocks.processImage, releaseDecoded: mocks.releaseDecoded }));
vi.mock('../../api/dailyCalApi', () => ({ uploadDailyCalImage: mocks.upload }));
// The meal's page is another area's route: the stand-in records the meal and photo it is pushed with.
vi.mock('../../navigation', async (importOriginal) => {
  const navigation = await importOriginal<typeof import('../../navigation')>();
  const pushNamed = (name: string, args: DishesDetailRouteArgs) => {
    if (name === navigation.Routes.dishesDetail) mocks.showDetail(args.dailyCal, args.imagePath);
  };
  return { ...navigation, rootNavigator: { pushNamed } };
});
vi.mock('../../widgets/toasts', () => ({ showWarningToast: mocks.warning }));
vi.mock('../../configure/crashReporter', () => ({ captureException: mocks.capture }));
vi.mock('../../configure/analytics', () => ({ track: mocks.track, localTime: () => '2025-03-09T12:00:00.000' }));
vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn() }));
// Its 500 ms window runs on the real clock across tests; it has tests of its own.
vi.mock('../../widgets/DebounceFilledButton', () => ({
  DebounceFilledButton: ({ onPressed, className, children }: { onPressed?: () => void; className?: string; children?: ReactNode }) => (
    <button type="button" className={className} onClick={onPressed}>
      {children}
    </button>
  ),
}));
vi.mock('../../platform/tempFiles', () => ({
  tempFiles: () => ({ displayUrl: (path: string) => `blob:${path}`, remove: mocks.remove }),
}));
const { ImageConfirmationPage } = await import('./ImageConfirmationPage');
const { DailyCalStates, Me, TaskStates } = await import('../../states/stores');

// The stores the page reaches are the app's own; only their reloads are held here.
const reloads = {
  loadDay: vi.spyOn(DailyCalStates.prototype, 'loadLatestCalDetail').mockResolvedValue(undefined),
  fetchMe: vi.spyOn(Me.prototype, 'fetchMyInfo').mockReturnValue(new Promise(() => undefined)),
  loadChallenge: vi.spyOn(TaskStates.prototype, 'loadTaskHomeModel').mockReturnValue(new Promise(() => undefined)),
};
vi.spyOn(TaskStates.prototype, 'loadTasks').mockResolvedValue([]);

const PATH = '/tmp/photo_1.jpg';
const handle = { id: 1, name: '', arguments: undefined, result: new Promise(() => undefined), isActive: true, close: vi.fn() } as RouteHandle;

function mount() {
  return renderScreen(<ImageConfirmationPage imagePath={PATH} />, { route: handle, prefs: {}, stores: [DailyCalStates, Me, TaskStates] });
}

const loadingText = () => screen.getByRole('status').textContent;
const ok = () => screen.getByRole('button', { name: 'OK' });

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  mocks.processImage.mockResolvedValue({ bytes: new Uint8Array([1, 2, 3]), files: ['/tmp/compressed_1.jpg'] });
});

afterEach(() => vi.useRealTimers());

describe('ImageConfirmationPage', () => {
  it('steps its progress texts each second while the upload runs, then opens the meal and refreshes the stores', async () => {
    const answer = deferred<ResponseWrapper>();
    mocks.upload.mockReturnValue(answer.promise);
    await mount();
    fireEvent.click(ok());
    expect(loadingText()).toBe('Analyzing food...');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.getByText(/How do you feel about this meal\?/)).toBeInTheDocument();
    const seen = [];
    for (let second = 1; second <= 10; second++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(loadingText());
    }
    expect(seen.slice(0, 4)).toEqual(['Separating ingredients...', 'Breaking down macros...', 'Finalizing results...', 'Finalizing results...']);
    expect(new Set(seen.slice(2))).toEqual(new Set(['Finalizing results...']));

    expect(mocks.upload).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'image/jpeg');
    await act(async () => {
      answer.resolve(ResponseWrapper.fromJson({ code: 200, data: mealJson(), message: 'ok' }));
      await Promise.resolve();
    });
    expect(mocks.showDetail).toHaveBeenCalledWith(expect.objectContaining({ id: mealJson()._id }), PATH);
    expect(mocks.track).toHaveBeenCalledWith('camera_page_upload_image_success', { local_time: '2025-03-09T12:00:00.000' });
    for (const load of [reloads.loadDay, reloads.fetchMe, reloads.loadChallenge]) expect(load).toHaveBeenCalledTimes(1);
    expect(mocks.remove).toHaveBeenCalledWith('/tmp/compressed_1.jpg');
    // Back on this page later, OK is there again.
    expect(ok()).toBeInTheDocument();
  });

  it('a fast answer never shows the next text', async () => {
    mocks.upload.mockResolvedValue(ResponseWrapper.fromJson({ code: 200, data: mealJson(), message: 'ok' }));
    await mount();
    fireEvent.click(ok());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(mocks.showDetail).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('Separating ingredients...')).toBeNull();
  });

  it('a failure warns, reports and brings the buttons back; a second try starts from the first text', async () => {
    const refused = new HttpFailure('Network Error', 'ERR_NETWORK', { method: 'POST', url: '/record/add' });
    mocks.upload.mockRejectedValueOnce(refused);
    await mount();
    fireEvent.click(ok());
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(mocks.warning).toHaveBeenCalledWith('Network Error', undefined);
    expect(mocks.capture).toHaveBeenCalledWith(refused);
    expect(mocks.track).toHaveBeenCalledWith('camera_page_upload_image_failed', {
      error_type: 'network',
      error_message: 'Network Error',
      status_code: null,
      local_time: '2025-03-09T12:00:00.000',
    });
    expect(mocks.remove).toHaveBeenCalledWith('/tmp/compressed_1.jpg');
    expect(mocks.showDetail).not.toHaveBeenCalled();

    mocks.upload.mockReturnValue(new Promise(() => undefined));
    fireEvent.click(ok());
    expect(loadingText()).toBe('Analyzing food...');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(loadingText()).toBe('Separating ingredients...');
  });

  it('a feedback chip sends its choice each time it is tapped', async () => {
    mocks.upload.mockReturnValue(new Promise(() => undefined));
    await mount();
    fireEvent.click(ok());
    await act(() => vi.advanceTimersByTimeAsync(0));
    const chip = screen.getByRole('button', { name: /So Yummy!/ });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    const choices = mocks.track.mock.calls.filter(([event]) => event === 'camera_page_upload_image_feel_choice');
    expect(choices).toEqual([
      ['camera_page_upload_image_feel_choice', { feedback: 'yummy', local_time: '2025-03-09T12:00:00.000' }],
      ['camera_page_upload_image_feel_choice', { feedback: 'yummy', local_time: '2025-03-09T12:00:00.000' }],
    ]);
  });

  it('a meal analysed after the user has left still reaches the day, without opening a page', async () => {
    const answer = deferred<ResponseWrapper>();
    mocks.upload.mockReturnValue(answer.promise);
    const view = await mount();
    fireEvent.click(ok());
    await act(() => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    expect(mocks.releaseDecoded).not.toHaveBeenCalled();
    await act(async () => {
      answer.resolve(ResponseWrapper.fromJson({ code: 200, data: mealJson(), message: 'ok' }));
      await Promise.resolve();
    });
    expect(mocks.showDetail).not.toHaveBeenCalled();
    expect(reloads.loadDay).toHaveBeenCalledTimes(1);
    expect(mocks.releaseDecoded).toHaveBeenCalledWith(PATH);
    expect(mocks.warning).not.toHaveBeenCalled();
  });
});

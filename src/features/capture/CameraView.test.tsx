import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteHandle } from '../../navigation';
import { renderScreen } from '../../test/renderScreen';
import { CameraException } from '../../platform/camera';
import { GalleryError, type PickedImage } from '../../platform/gallery';

const mocks = vi.hoisted(() => ({
  cameras: vi.fn(),
  initialize: vi.fn(),
  pick: vi.fn(),
  permissionDialog: vi.fn(),
  capture: vi.fn(),
  warning: vi.fn(),
  haptic: vi.fn(),
  track: vi.fn(),
  copy: vi.fn(),
  push: vi.fn(),
}));
vi.mock('../../platform/camera', async (importActual) => {
  const actual = await importActual<typeof import('../../platform/camera')>();
  class FakeController {
    readonly isInitialized = false;
    initialize = mocks.initialize;
    dispose = vi.fn();
  }
  return { ...actual, availableCameras: mocks.cameras, CameraController: FakeController };
});
vi.mock('../../platform/gallery', async (importActual) => ({
  ...(await importActual<typeof import('../../platform/gallery')>()),
  gallery: () => ({ pickImage: mocks.pick }),
}));
vi.mock('./PermissionDialog', () => ({ showPermissionDialog: mocks.permissionDialog }));
vi.mock('../../configure/crashReporter', () => ({ captureException: mocks.capture }));
vi.mock('../../widgets/toasts', () => ({ showWarningToast: mocks.warning }));
vi.mock('../../platform/haptics', () => ({ lightImpact: mocks.haptic }));
vi.mock('../../configure/analytics', () => ({ track: mocks.track, localTime: () => '' }));
vi.mock('./photoPipeline', () => ({ copyPickedPicture: mocks.copy, saveCameraStill: vi.fn() }));
vi.mock('../../navigation', async (importActual) => ({
  ...(await importActual<typeof import('../../navigation')>()),
  rootNavigator: { push: mocks.push },
}));

const { CameraView } = await import('./CameraView');
const { DailyCalStates, Me, TaskStates } = await import('../../states/stores');

const close = vi.fn();
const handle = { id: 1, name: '/camera', arguments: undefined, result: new Promise(() => undefined), isActive: true, close } as RouteHandle;

async function mount() {
  await renderScreen(<CameraView />, { route: handle, stores: [DailyCalStates, Me, TaskStates] });
  await act(() => Promise.resolve());
}

const picked = (name: string): PickedImage => ({ name, data: new Blob(['x']) });

beforeEach(() => {
  vi.clearAllMocks();
  mocks.cameras.mockResolvedValue([{ deviceId: 'back', label: '' }]);
  mocks.initialize.mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

describe('camera set-up', () => {
  it.each([
    ['a refused permission', new CameraException('CameraAccessDenied', 'denied'), true, false],
    ['a camera that fails', new CameraException('cameraNotReadable', 'busy'), false, true],
    ['another failure', new TypeError('boom'), false, true],
  ])('%s', async (_name, failure, dialog, reported) => {
    mocks.initialize.mockRejectedValue(failure);
    await mount();
    expect(mocks.permissionDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) expect(mocks.permissionDialog).toHaveBeenCalledWith(true);
    expect(mocks.capture).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('no camera at all is reported, without a dialog', async () => {
    mocks.cameras.mockResolvedValue([]);
    await mount();
    expect(mocks.capture).toHaveBeenCalledWith(expect.objectContaining({ code: 'nocamera' }));
    expect(mocks.permissionDialog).not.toHaveBeenCalled();
  });
});

describe('gallery', () => {
  it.each([
    ['a refused photo library', new GalleryError('photo_access_denied', 'denied'), ['Please enable photo library access in Settings']],
    ['a picker failure', new GalleryError('photo_picker_failed', 'Picker crashed'), ['Failed to access photo library', 'Picker crashed']],
    ['anything else', new Error('disk full'), ['Unexpected error accessing photos']],
  ])('%s warns, reports and closes the capture screen', async (_name, failure, toast) => {
    mocks.pick.mockRejectedValue(failure);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'gallery' }));
    await act(() => Promise.resolve());
    expect(mocks.warning).toHaveBeenCalledWith(...toast);
    expect(mocks.capture).toHaveBeenCalledWith(failure);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dinner.PNG', 'png', true],
    ['IMG_1.jpeg', 'jpeg', true],
    ['meal.heic', 'heic', false],
    ['photo', '', false],
  ])('a picked %s goes on: %s', async (name, ending, accepted) => {
    mocks.pick.mockResolvedValue(picked(name));
    mocks.copy.mockResolvedValue(`/tmp/picked_1.${ending}`);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'gallery' }));
    await act(() => Promise.resolve());
    expect(mocks.push).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(mocks.copy).toHaveBeenCalledWith(expect.any(Blob), ending);
    else expect(mocks.warning).toHaveBeenCalledWith('Please select a valid image file (JPG or PNG)');
    expect(mocks.track).toHaveBeenCalledWith('camera_page_gallery_button_click');
  });

  it('does nothing at all on the voice page', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Speak Now' }));
    mocks.haptic.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'gallery' }));
    expect(mocks.pick).not.toHaveBeenCalled();
    expect(mocks.haptic).not.toHaveBeenCalled();
    expect(mocks.track).not.toHaveBeenCalled();
  });
});

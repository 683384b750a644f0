import { registerTestHook } from '../../platform/testBridge';

// The photo benchmark runs the gallery road without opening the camera, whose code loads on demand.
registerTestHook('photoPipeline', async (picture) => {
  if (!(picture instanceof Blob)) throw new TypeError('photoPipeline needs a picture Blob');
  const { runGalleryRoad } = await import('./photoPipeline');
  return runGalleryRoad(picture);
});

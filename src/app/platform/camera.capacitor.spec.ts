/*
 * Follows a picture request through the Capacitor layer with both of its outer ends replaced: the
 * plugin's two methods are mocks, and `fetch` serves the file they point to. The cases check which
 * options reach the plugin, then how the fetched bytes become a data address or bare base64, and
 * finally how a missing or unreadable file rejects. Mocks are reset before each case and the
 * stubbed global is restored after it.
 */
import { CapacitorCameraService } from './camera.capacitor';

/**
 * Hoisted with the mock below, whose factory needs this object before the imports run.
 */
const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
// The layer takes its enum values from this module too, so the numbers here are the ones expected
// in the calls: JPEG gives `encodingType: 0` and Photo gives `mediaType: 0`.
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

/** What the web view reads at the file address the plugin hands over. */
function serveFile(bytes: string, type: string): ReturnType<typeof vi.fn> {
  // jsdom's Blob is not the one Node's Response takes: a reply of just the parts the layer reads.
  const fetch = vi.fn(async () => ({ ok: true, blob: async () => new Blob([bytes], { type }) }));
  vi.stubGlobal('fetch', fetch);
  // Returned so a case can check which address was read.
  return fetch;
}

describe('the camera plugin layer', () => {
  beforeEach(() => {
    plugin.takePhoto.mockReset();
    plugin.chooseFromGallery.mockReset();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes a photo with the camera, scaled, editable and kept in the album, and reads the full file', async () => {
    plugin.takePhoto.mockResolvedValue({
      type: 0,
      webPath: 'https://localhost/_capacitor_file_/p.jpg',
      thumbnail: 'c21hbGw=',
    });
    const fetch = serveFile('full', 'image/jpeg');
    const photo = await new CapacitorCameraService().getPhoto({
      source: 'camera',
      quality: 50,
      width: 500,
      height: 330,
      saveToAlbum: true,
      allowEditing: true,
    });
    // Width and height arrive as `targetWidth` and `targetHeight` because both were given;
    // `allowEditing` turns into 'in-app'.
    expect(plugin.takePhoto).toHaveBeenCalledWith({
      quality: 50,
      targetWidth: 500,
      targetHeight: 330,
      correctOrientation: true,
      editable: 'in-app',
      encodingType: 0,
      saveToGallery: true,
    });
    expect(plugin.chooseFromGallery).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledWith('https://localhost/_capacitor_file_/p.jpg');
    // The full picture, not the plugin's thumbnail.
    expect(photo).toEqual({ format: 'jpeg', dataUrl: `data:image/jpeg;base64,${btoa('full')}` });
  });

  it('picks one photo from the album, as bare base64 when asked, and names its format from the file', async () => {
    plugin.chooseFromGallery.mockResolvedValue({
      results: [{ type: 0, webPath: 'https://localhost/_capacitor_file_/a.png' }],
    });
    serveFile('png', 'image/png');
    const photo = await new CapacitorCameraService().getPhoto({ source: 'library', quality: 80, result: 'base64' });
    // Without a width and height no target size is passed, and without `allowEditing` the editor
    // stays off.
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({
      quality: 80,
      correctOrientation: true,
      editable: 'no',
      mediaType: 0,
      allowMultipleSelection: false,
    });
    // The data address is cut after its comma: 'data:image/png;base64,cG5n' leaves 'cG5n'.
    expect(photo).toEqual({ format: 'png', base64: btoa('png') });
  });

  // An empty type does not start with 'image/', so the bytes are wrapped in a new JPEG blob before
  // they are encoded.
  it('reads a file served without a type as JPEG', async () => {
    plugin.takePhoto.mockResolvedValue({ type: 0, webPath: 'https://localhost/_capacitor_file_/p' });
    serveFile('x', '');
    expect(await new CapacitorCameraService().getPhoto({ source: 'camera', quality: 50 })).toEqual({
      format: 'jpeg',
      dataUrl: `data:image/jpeg;base64,${btoa('x')}`,
    });
  });

  // Both replies end without an address: the empty list has no first item, and the second item has
  // neither `webPath` nor `uri`.
  it.each([
    ['nothing picked', { results: [] }],
    ['a result without a file', { results: [{ type: 0 }] }],
  ])('fails with the cancellation text on %s', async (_, reply) => {
    plugin.chooseFromGallery.mockResolvedValue(reply);
    await expect(new CapacitorCameraService().getPhoto({ source: 'library', quality: 50 })).rejects.toThrow(
      'User cancelled photos app',
    );
  });

  it('fails when the file cannot be read', async () => {
    plugin.takePhoto.mockResolvedValue({ type: 0, webPath: 'https://localhost/_capacitor_file_/gone.jpg' });
    // This reply has no `blob`, so the expected text can only come from the check of `ok`.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: false, status: 404 })),
    );
    await expect(new CapacitorCameraService().getPhoto({ source: 'camera', quality: 50 })).rejects.toThrow(
      'the picture could not be read',
    );
  });
});

/*
 * Checks both directions between the map picker and the screen that holds it: what the picker
 * reports and when it moves the camera. The map is a double that keeps its last props and the
 * moves asked of it. Gestures are played by calling its onCameraChanged, and new points from the
 * holder by redrawing with other coordinates.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { MapCamera } from '../core/map';
import { mapDouble } from '../core/map/testing/tile_map_double';

import { MapPicker } from './map_picker';

const HAVANA = { latitude: 23.1136, longitude: -82.3666 };

beforeEach(() => mapDouble.reset());

function camera(latitude: number, longitude: number, zoom = 15): MapCamera {
  return { center: { latitude, longitude }, zoom, bearing: 0 };
}

/** Draws the picker as a holder does, and redraws it with new arguments. */
async function showPicker(point = HAVANA) {
  const onChanged = jest.fn();
  const utils = render(
    <MapPicker latitude={point.latitude} longitude={point.longitude} onChanged={onChanged} height={240} />,
  );
  await screen.findByTestId('mapPicker.map');
  // Keeps the same callback and height, so the point is the only thing that changes.
  const redraw = (latitude: number, longitude: number) =>
    utils.rerender(
      <MapPicker latitude={latitude} longitude={longitude} onChanged={onChanged} height={240} />,
    );
  /** A camera change as the map reports it. */
  const cameraMoved = (c: MapCamera, byUser: boolean) =>
    act(() => mapDouble.props!.onCameraChanged!(c, byUser));
  return { onChanged, redraw, cameraMoved };
}

test('the map opens on the point at zoom 15, zooms 4 to 18 with pan and zoom gestures only, over the standard tiles, with the pin and its hint', async () => {
  await showPicker();
  const props = mapDouble.props!;
  expect(props.initialCamera).toEqual({ center: HAVANA, zoom: 15 });
  expect([props.minZoom, props.maxZoom, props.gestures]).toEqual([4, 18, 'panZoom']);
  // Only the path of the tile address is fixed here; the host may be any.
  expect(props.tiles).toEqual({
    urlTemplate: expect.stringMatching(/\/tiles\/osm\/\{z\}\/\{x\}\/\{y\}\.png$/),
    subdomains: [],
    tileSize: 256,
  });
  expect(props.markers ?? []).toEqual([]);
  expect(screen.getByTestId('mapPicker.pin')).toBeTruthy();
  expect(screen.getByTestId('mapPicker.area')).toHaveStyle({ height: 240, borderRadius: 14 });
  expect(screen.getByText('Arrastra el mapa para situar el pin sobre tu taller.')).toBeTruthy();
});

test('every step of a gesture reports the centre; a move the app made reports nothing', async () => {
  const { onChanged, cameraMoved } = await showPicker();
  cameraMoved(camera(23.114, -82.367), true);
  cameraMoved(camera(23.115, -82.368, 16), true);
  // The false flag marks a move by the app, which must not reach the holder.
  cameraMoved(camera(23.2, -82.4), false);
  expect(onChanged.mock.calls).toEqual([
    [23.114, -82.367],
    [23.115, -82.368],
  ]);
});

describe('new points from the holder', () => {
  test('echoing the reported centre back moves nothing, nor does one within 0.00001 of it', async () => {
    const { redraw, cameraMoved } = await showPicker();
    cameraMoved(camera(23.12, -82.37), true);
    redraw(23.12, -82.37);
    // Both differences are 0.000008 degrees, inside the 0.00001 allowed on each axis.
    redraw(23.120008, -82.369992);
    expect(mapDouble.moves).toEqual([]);
  });

  // The last two rows differ from the start by 0.000012 on one axis only, which is enough to count
  // as a new point.
  test.each`
    case                        | latitude     | longitude
    ${'another province'}       | ${23.0411}   | ${-81.5775}
    ${'just past in latitude'}  | ${23.113612} | ${-82.3666}
    ${'just past in longitude'} | ${23.1136}   | ${-82.366612}
  `(
    '$case: the camera moves there at the zoom it has, and nothing is reported',
    async ({ latitude, longitude }) => {
      const { onChanged, redraw } = await showPicker();
      redraw(latitude, longitude);
      // The move carries no zoom, which is how the map keeps the one it has.
      expect(mapDouble.moves).toEqual([{ center: { latitude, longitude } }]);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  test('the same arguments again leave the camera where the person put it', async () => {
    const { redraw, cameraMoved } = await showPicker();
    redraw(23.0411, -81.5775);
    // The double does not move by itself, so the camera change that follows the app's move is
    // played by hand.
    cameraMoved(camera(23.0411, -81.5775), false);
    cameraMoved(camera(23.06, -81.6), true);
    // Same numbers as the last redraw, so the picker does not react although the centre is now
    // elsewhere.
    redraw(23.0411, -81.5775);
    expect(mapDouble.moves).toHaveLength(1);
  });

  test('a move back to a point the picker had left is made again', async () => {
    const { redraw, cameraMoved } = await showPicker();
    cameraMoved(camera(23.2, -82.2), true);
    // The holder takes over the reported point, which moves nothing but makes Havana a changed
    // argument in the next redraw.
    redraw(23.2, -82.2);
    redraw(HAVANA.latitude, HAVANA.longitude);
    expect(mapDouble.moves).toEqual([{ center: HAVANA }]);
  });
});

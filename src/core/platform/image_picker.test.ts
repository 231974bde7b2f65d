import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { pickGalleryImages } from './image_picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

test('asks for several images at quality 0.82 without their metadata, and answers their addresses in order', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///a.jpg', width: 10, height: 10 },
      { uri: 'file:///b.jpg', width: 10, height: 10 },
    ],
  } as ImagePickerResult);
  expect(await pickGalleryImages()).toEqual(['file:///a.jpg', 'file:///b.jpg']);
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 0.82,
    exif: false,
  });
});

test('a cancelled pick answers none', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  expect(await pickGalleryImages()).toEqual([]);
});

// How a picture is named to people: its gallery and its place, not its file's number.

export const pictureName = (galleryName: string, index: number, count: number): string =>
  `${galleryName}, picture ${index + 1} of ${count}`;

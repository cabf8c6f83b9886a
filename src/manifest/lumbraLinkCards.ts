/** The publisher's other apps, shown as link cards on the dashboard. */
export type LinkCardContent = Readonly<{ id: string; title: string; image: string; applicationId: string }>;

/**
 * The id is both the card's key and its asset folder, so changing it moves the image path too: the
 * first card reads `downloaded_assets/linkcard_1618764102_4b1e9c07d2/file_1621866801214.jpg`.
 */
const card = (id: string, fileMs: string, title: string, applicationId: string): LinkCardContent => ({
  id,
  title,
  image: `downloaded_assets/${id}/file_${fileMs}.jpg`,
  applicationId,
});

/**
 * All four arguments are strings, so the compiler does not notice two in the wrong order. They go
 * id, file number, title, application id; the id and number together must match an existing
 * picture.
 */
export const lumbraLinkCards: readonly LinkCardContent[] = [
  card('linkcard_1618764102_4b1e9c07d2', '1621866801214', 'Rain Sounds', 'zor.ivuravuz.rainsounds'),
  card('linkcard_1618764155_9a0f3e6b1c', '1621866802377', 'Ocean Waves', 'zor.ivuravuz.oceanwaves'),
  card('linkcard_1618764210_c2d84a51f7', '1621866803590', 'Forest Birds', 'zor.ivuravuz.forestbirds'),
  card('linkcard_1618764268_17e5b9d0a3', '1621866804712', 'Night Crickets', 'zor.ivuravuz.nightcrickets'),
  card('linkcard_1618764321_e8a6f24c95', '1621866805836', 'Campfire', 'zor.ivuravuz.campfire'),
  card('linkcard_1618764377_5d3c07ab18', '1621866806959', 'Thunderstorm', 'zor.ivuravuz.thunderstorm'),
  card('linkcard_1618764430_b0f1d9e6c4', '1621866808081', 'Wind Chimes', 'zor.ivuravuz.windchimes'),
  card('linkcard_1618764489_63a2e5f8d0', '1621866809204', 'White Noise', 'zor.ivuravuz.whitenoise'),
  card('linkcard_1618764543_fa4c8b2197', '1621866810327', 'Lullabies', 'zor.ivuravuz.lullabies'),
];

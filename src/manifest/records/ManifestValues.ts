/**
 * The bounded values of a manifest: a manifest comes from a publisher, so every text, size and
 * count it gives has a limit that the schema generated from these types enforces. The limits are
 * far above what a screen can show, and low enough that no text can slow or break the build.
 */

/**
 * A short text a page shows or a name: a title, a label, an id.
 * @maxLength 200
 */
export type Label = string;

/**
 * A text of a few paragraphs: the About page's description, the rate prompt's message.
 * @maxLength 4000
 */
export type Paragraph = string;

/**
 * A web address, or a placeholder that the build fills with one.
 * @maxLength 2000
 */
export type WebAddressText = string;

/**
 * A file of the app's assets, as "downloaded_assets/..." names it.
 * @maxLength 300
 */
export type AssetPath = string;

/**
 * An Android application id: dot-separated names of letters, digits and underscores.
 * @pattern ^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$
 * @maxLength 150
 */
export type ApplicationId = string;

/**
 * A distance in logical pixels: a margin, a radius, a border, a gap.
 * @minimum 0
 * @maximum 1000
 */
export type Distance = number;

/**
 * A text or icon size in logical pixels.
 * @minimum 1
 * @maximum 400
 */
export type FontSize = number;

/**
 * A font weight, from 100 (thin) to 900 (black).
 * @asType integer
 * @minimum 100
 * @maximum 900
 */
export type FontWeight = number;

/**
 * How many cells of the dashboard's grid a tile spans along one axis.
 * @asType integer
 * @minimum 1
 * @maximum 12
 */
export type GridCells = number;

/**
 * Whole days.
 * @asType integer
 * @minimum 0
 * @maximum 3650
 */
export type Days = number;

import type { Plugin } from 'vite';

/**
 * The cover worker hands the tag library nothing but ID3v2 tags labelled as MPEG, so its parsers
 * for other audio formats can never load. Left in, each would be a file of the offline package;
 * here each becomes a module that refuses, which the reader takes as "no picture".
 */
const OTHER_FORMATS =
  /music-metadata\/lib\/(aiff|asf|dsdiff|dsf|flac|matroska|mp4|musepack|ogg|wav|wavpack)\//;
const REFUSED = '\0audio-format-not-read';

export function id3OnlyTagReaderPlugin(): Plugin {
  return {
    name: 'lumbra-id3-only-tag-reader',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && OTHER_FORMATS.test(importer.replaceAll('\\', '/')) && /Parser\.js$/.test(source))
        return REFUSED;
      return null;
    },
    load(id) {
      return id === REFUSED ? 'throw new Error("Only MPEG files with ID3v2 tags are read");' : null;
    },
  };
}

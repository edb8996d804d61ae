// The compositor's set-up methods: codec switches, the font map, log folders and bundle paths. The stand-in keeps
// what it was told (the hook shows it) and checks each argument as strictly as the other methods.
import { PlatformException } from '../../channel';
import { registerTestReset } from '../../test_reset';
import { argMap, boolArg, textArg, textMapArg } from './args';
import { registerCompositorMethods } from './dispatch';
import { extendCompositorHook } from './hook';

interface MixConfig {
  hwDecode: boolean | null;
  hwEncode: boolean | null;
  fontMap: Record<string, string>;
  logDir: string | null;
  crashPath: string | null;
}

function fresh(): MixConfig {
  return { hwDecode: null, hwEncode: null, fontMap: {}, logDir: null, crashPath: null };
}

let config = fresh();

/** The fonts the compositor was told of, by name. */
export function compositorFontMap(): Readonly<Record<string, string>> {
  return config.fontMap;
}

export function installConfigMethods(): void {
  registerCompositorMethods({
    initMixConfig(args) {
      const map = argMap(args, 'initMixConfig');
      config.hwDecode = boolArg(map, 'hwDecode');
      config.hwEncode = boolArg(map, 'hwEncode');
      return null;
    },
    setOrUpdateFontMap(args) {
      const fonts = textMapArg(argMap(args, 'setOrUpdateFontMap'), 'fontMap');
      config.fontMap = { ...config.fontMap, ...fonts };
      return true;
    },
    initMixLog(args) {
      const map = argMap(args, 'initMixLog');
      if (textArg(map, 'logSuffix') === '') throw new PlatformException('BAD_ARGS', '"logSuffix" is empty');
      config.logDir = textArg(map, 'logDir');
      config.crashPath = textArg(map, 'crashPath');
      return null;
    },
    // A bare path, not a map: the browser has no bundle, so the path is the app's own address of the file.
    getMainBundelPathWithFile(args) {
      if (typeof args !== 'string') throw new PlatformException('BAD_ARGS', 'the argument is not a text');
      return `/bundle/${args.replace(/^\/+/, '')}`;
    },
  });
}

registerTestReset(() => {
  config = fresh();
});

extendCompositorHook({ config: () => structuredClone(config) });

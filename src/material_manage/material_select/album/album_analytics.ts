// The album picker's analytics events; "module" is always the selection's referer.
import { track } from '#/analytics';
import type { AssetEntity } from '#/gallery';
import type { MaterialSelectProvider } from '../material_select_provider';

export function functionTypeOf(asset: AssetEntity): 'video' | 'image' {
  return asset.type === 2 ? 'video' : 'image';
}

export function trackAlbum(
  event: string,
  select: MaterialSelectProvider,
  params: Record<string, unknown>,
  category = 'material',
): void {
  void track(category, event, { ...params, module: select.referer }).catch(() => undefined);
}

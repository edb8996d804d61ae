// Opens the preview of an album asset from the picker's grid, over the sheet, with the sheet's own state holders.
import type { MaterialSelectResult } from '#/base/material_manage';
import { DataBus } from '#/base/app';
import type { AssetEntity } from '#/gallery';
import type { Navigator } from '#/platform/navigator';
import { AlbumPickerScopeProvider, type AlbumPickerScope } from '../album/album_scope';
import { MediaPreviewPage, kDoTrackBus, kOpenedAtBus } from './media_preview_page';

/**
 * The name under which the page is pushed on the navigator.
 */
export const kMediaPreviewPath = 'mediaPreviewPage';

export function openMediaPreview(
  navigator: Navigator,
  scope: AlbumPickerScope,
  { tabIndex, currentIndex, asset }: { tabIndex: number; currentIndex: number; asset: AssetEntity },
): Promise<MaterialSelectResult | undefined> {
  // Both values must be on the bus before the push, since the page reads them when its first asset
  // is shown.
  DataBus(kDoTrackBus).upValue(true);
  DataBus(kOpenedAtBus).upValue(Date.now());
  const assetType = asset.type === 1 ? 'image' : asset.type === 2 ? 'video' : 'other';
  // Confirming in the strip pops the page with a result; the close button pops it with none, hence
  // the undefined in the return type.
  return navigator.push<MaterialSelectResult>({
    name: kMediaPreviewPath,
    kind: 'page',
    transition: 'ios',
    // The page reads its album and picks through useAlbumScope, so it needs this provider around
    // it.
    build: () => (
      <AlbumPickerScopeProvider scope={scope}>
        <MediaPreviewPage
          tabIndex={tabIndex}
          currentIndex={currentIndex}
          mediaId={asset.id ?? ''}
          assetType={assetType}
        />
      </AlbumPickerScopeProvider>
    ),
  });
}

// The cover pages' rows of the app's route table. Each page loads on first use.
import { pageRoute } from '#/route';
import { kImageCropPage, kVideoCutCoverPage } from '../route/cover_paths';

export const kImageCropPageRow = pageRoute(kImageCropPage, 'ImageCropPage', () =>
  import('../publish/page/image_crop_page').then((m) => m.ImageCropPage),
);

export const kVideoCutCoverPageRow = pageRoute(kVideoCutCoverPage, 'VideoCutCoverPage', () =>
  import('../publish/page/video_cut_cover_page').then((m) => m.VideoCutCoverPage),
);

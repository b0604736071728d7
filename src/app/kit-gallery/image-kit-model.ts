import { appConfig } from '../../core/config';
import { RandomUtil } from '../../core/random-util';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { AvatarImageModel } from '../../ui/images/avatar-image-model';
import { CompactImageGalleryModel } from '../../ui/images/compact-image-gallery-model';
import { ImageGalleryModel } from '../../ui/images/image-gallery-model';
import { ImagePicking } from '../../ui/images/image-picking';
import { ImageViewerLoadingMode, NetworkImageModel } from '../../ui/images/network-image-model';
import { PageController } from '../../ui/images/page-controller';
import { ToastRequest, ToastService } from '../../ui/overlay/toast-service';

/** A picture the stand-in draws: "<name>_<w>x<h>.<ext>" under its pictures path. */
export function standInPicture(name: string, width: number, height: number, ext = 'jpg') {
  return new ImageInfo({
    path: `${appConfig().apiOrigin}/static/pictures/${name}_${width}x${height}.${ext}`,
    width,
    height,
  });
}

const pair = (full: ImageInfo, scaled: ImageInfo) => new ImagePair({ full, scaled });

/** The image pieces the kit gallery shows, on the stand-in's own pictures. */
export class ImageKitModel extends LifecycleModel {
  readonly carousel = this.own(
    new ImageGalleryModel(
      () => ToastService.info(new ToastRequest({ message: '双击了图片' })),
      undefined,
      new PageController(0),
    ),
  );
  readonly grid = this.own(new CompactImageGalleryModel(true));
  readonly gif = this.own(
    new NetworkImageModel({
      image: standInPicture('cat', 160, 120),
      fullImage: standInPicture('cat', 480, 360, 'gif'),
      heroTag: RandomUtil.randomToken(),
    }),
  );
  readonly broken = this.own(
    new NetworkImageModel({
      image: standInPicture('broken', 160, 120),
      heroTag: RandomUtil.randomToken(),
      loadingMode: ImageViewerLoadingMode.HOLDER,
    }),
  );
  readonly avatar = this.own(
    new AvatarImageModel(
      standInPicture('face', 64, 64, 'png'),
      standInPicture('face', 512, 512, 'png'),
      RandomUtil.randomToken(),
    ),
  );
  readonly brokenAvatar = this.own(new AvatarImageModel(standInPicture('gone', 64, 64, 'png')));
  readonly field = this.own(new TextEditingController());
  readonly fieldFocus = this.own(new FocusNode());
  readonly notes = this.own(new TextEditingController());
  readonly notesFocus = this.own(new FocusNode());
  picked: File[] = [];

  override init(): void {
    super.init();
    this.carousel.init();
    this.carousel.setImages([
      pair(standInPicture('dawn', 1080, 1440), standInPicture('dawn', 360, 480)),
      pair(standInPicture('dusk', 1440, 1080), standInPicture('dusk', 480, 360)),
      pair(standInPicture('scroll', 600, 3000, 'png'), standInPicture('scroll', 200, 1000, 'png')),
    ]);
    this.grid.init();
    this.grid.setImages([
      pair(standInPicture('lake', 1200, 900), standInPicture('lake', 300, 225)),
      pair(standInPicture('hill', 900, 1200), standInPicture('hill', 225, 300)),
      pair(standInPicture('lane', 1000, 1000), standInPicture('lane', 250, 250)),
    ]);
    for (const model of [this.gif, this.broken, this.avatar, this.brokenAvatar]) model.init();
  }

  async pick(many: boolean): Promise<void> {
    const files = many ? await ImagePicking.pickMany(9) : await ImagePicking.pickOne();
    if (this.status.isDone) return;
    this.picked = many ? (files as File[]) : files ? [files as File] : [];
    this.notify();
  }
}

/*
 * Holds what the gallery's image section works with: four picture models, two text fields with
 * their focus nodes, and the files last picked. The parts are registered through own, and init
 * starts the pictures. Picking replaces the file list and then notifies listeners.
 */
import { appConfig } from '../../core/config';
import { RandomUtil } from '../../core/random-util';
import { ImageInfo } from '../../models/image-info';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { AvatarImageModel } from '../../ui/images/avatar-image-model';
import { ImagePicking } from '../../ui/images/image-picking';
import { ImageViewerLoadingMode, NetworkImageModel } from '../../ui/images/network-image-model';

/** A picture the stand-in draws: "<name>_<w>x<h>.<ext>" under its pictures path. */
export function standInPicture(name: string, width: number, height: number, ext = 'jpg') {
  // The size is part of the file name: ('cat', 160, 120) gives cat_160x120.jpg, and the same
  // numbers are passed on as the image's dimensions.
  return new ImageInfo({
    path: `${appConfig().apiOrigin}/static/pictures/${name}_${width}x${height}.${ext}`,
    width,
    height,
  });
}

/** The image pieces the kit gallery shows, on the stand-in's own pictures. */
export class ImageKitModel extends LifecycleModel {
  /**
   * The small picture is a jpg and the full one a gif, so this model covers a still preview of an
   * animated image.
   */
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
  /**
   * Given the small picture alone, without the full image and token the avatar above has.
   */
  readonly brokenAvatar = this.own(new AvatarImageModel(standInPicture('gone', 64, 64, 'png')));
  readonly field = this.own(new TextEditingController());
  readonly fieldFocus = this.own(new FocusNode());
  readonly notes = this.own(new TextEditingController());
  readonly notesFocus = this.own(new FocusNode());
  picked: File[] = [];

  override init(): void {
    super.init();
    // Only the picture models are started here; the controllers and focus nodes get no init call
    // from this model.
    for (const model of [this.gif, this.broken, this.avatar, this.brokenAvatar]) model.init();
  }

  async pick(many: boolean): Promise<void> {
    const files = many ? await ImagePicking.pickMany(9) : await ImagePicking.pickOne();
    // The picker can stay open for long. If the model has finished meanwhile, the result is
    // dropped and nobody is notified.
    if (this.status.isDone) return;
    // Both pickers end in an array: many files are stored as they come, one file becomes a list of
    // one, and no file clears the earlier choice.
    this.picked = many ? (files as File[]) : files ? [files as File] : [];
    this.notify();
  }
}

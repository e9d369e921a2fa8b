import { Global } from '../common/global';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { api } from '../utils/http/api';
import { CommonUtil } from '../utils/common_util';
import {
  maxPickedImages,
  uploadJpegQuality,
  type MultiImagePicker,
  type PickerAsset,
} from '../utils/images/multi_image_picker';
import { ToastUtil } from '../utils/toast_util';
import { ObservableState } from './observable_state';

export const UploadMessages = {
  unreadable: '图片读取失败，请重新选择图片',
  incomplete: '图片上传失败，请重试',
  progress: (percent: number) => `上传中 ${percent}%`,
} as const;

/**
 * The image part of the publish and feedback forms: up to six picked images, one batch
 * upload of them, then the form's own request. One send at a time; a failure keeps
 * everything for another try, and paths already uploaded for the same images are reused.
 */
export abstract class ImageFormState extends ObservableState {
  images: PickerAsset[] = [];
  imagePathList: string[] = [];
  imageNativePaths: string[] = [];
  /** How much of the images' upload has gone out, 0 to 100; undefined while none is running. */
  uploadPercent: number | undefined = undefined;
  /** The images `imagePathList` was uploaded for, by id and in order. */
  private uploadedIds: string[] = [];
  private sending = false;

  protected constructor(protected readonly picker: MultiImagePicker) {
    super();
  }

  /** True while a send is under way; the screen keeps its controls but they send nothing. */
  get isSending(): boolean {
    return this.sending;
  }

  setImagePaths(paths: string[]): void {
    this.imagePathList = paths;
    this.notifyListeners();
  }

  /** The picker opens with the current images ticked; leaving it changes nothing. */
  async pickImages(): Promise<void> {
    if (this.sending) return;
    const picked = await this.picker.pickAssets({
      maxAssets: maxPickedImages,
      selectedAssets: this.images,
    });
    if (!picked || this.disposed) return;
    this.images = picked.slice(0, maxPickedImages);
    this.imageNativePaths = this.images.map((asset) => asset.localPath);
    this.notifyListeners();
  }

  /** Takes one picked image out, without opening the picker. */
  removeImage(index: number): void {
    if (this.sending || index < 0 || index >= this.images.length) return;
    const [removed] = this.images.splice(index, 1);
    this.images = [...this.images];
    this.imageNativePaths = this.images.map((asset) => asset.localPath);
    this.picker.release([removed]);
    this.notifyListeners();
  }

  /** Reads every image as JPEG, one after the other, and sends them as one batch. */
  async uploadImage(done: () => void): Promise<void> {
    this.setUploadPercent(0);
    ToastUtil.loading(UploadMessages.progress(0));
    const assets = [...this.images];
    const parts: Blob[] = [];
    for (const asset of assets) {
      const jpeg = await this.picker.readJpeg(asset, uploadJpegQuality);
      if (this.disposed) return ToastUtil.cancelToast();
      if (!jpeg) return this.sendFailed(UploadMessages.unreadable);
      parts.push(jpeg);
    }
    await api.fileUploadBatch(parts, {
      onSendProgress: (sent, total) => {
        const percent = total > 0 ? Math.floor((sent / total) * 100) : 0;
        if (this.disposed || percent === this.uploadPercent) return;
        this.setUploadPercent(percent);
        ToastUtil.loadingText(UploadMessages.progress(percent));
      },
      onSuccess: (resp) => {
        this.setUploadPercent(undefined);
        const paths = resp.records ?? [];
        if (paths.length !== parts.length) return this.sendFailed(UploadMessages.incomplete);
        this.uploadedIds = assets.map((asset) => asset.id);
        this.setImagePaths(paths);
        ToastUtil.cancelToast();
        this.sendForm(done);
      },
      onError: (_code, msg) => this.sendFailed(msg),
    });
  }

  private setUploadPercent(percent: number | undefined): void {
    if (this.disposed) return;
    this.uploadPercent = percent;
    this.notifyListeners();
  }

  /** The form's own request, with `imagePathList` ready. */
  protected abstract sendForm(done: () => void): void;

  /** Starts one send; false while another is under way. */
  protected beginSend(): boolean {
    if (this.sending) return false;
    this.sending = true;
    return true;
  }

  /** Uploads the images unless the current ones are already uploaded, then sends the form. */
  protected sendWithImages(done: () => void): void {
    if (this.images.length === 0) {
      this.imagePathList = [];
      this.sendForm(done);
    } else if (this.uploadedAreCurrent()) {
      this.sendForm(done);
    } else {
      void this.uploadImage(done);
    }
  }

  /** The paths to send: the uploaded ones, or none when no image is chosen. */
  protected pathsToSend(): string[] | undefined {
    return this.images.length > 0 ? this.imagePathList : undefined;
  }

  /** Removes the overlay and says why; everything entered stays for another try. */
  protected sendFailed(msg: string): void {
    this.sending = false;
    this.uploadPercent = undefined;
    ToastUtil.cancelToast();
    const loginNeeded = CommonUtil.isLogin(msg);
    // Someone who never logged in has no session to have lost: the login screen says enough.
    if (!loginNeeded || Global.sessionId !== '') ToastUtil.show(msg);
    // With an error callback the client leaves the login screen to the caller.
    if (loginNeeded) {
      void Navigation.navigateTo(RouteNames.loginPage, { transition: 'inFromBottom' });
    }
  }

  /** The send ended well; the screen closes, so the controls stay locked. */
  protected sendSucceeded(msg: string, done: () => void): void {
    ToastUtil.cancelToast();
    ToastUtil.show(msg);
    done();
  }

  override dispose(): void {
    this.picker.release(this.images);
    super.dispose();
  }

  private uploadedAreCurrent(): boolean {
    const ids = this.images.map((asset) => asset.id);
    return (
      ids.length === this.uploadedIds.length &&
      ids.every((id, index) => id === this.uploadedIds[index]) &&
      this.imagePathList.length === ids.length
    );
  }
}

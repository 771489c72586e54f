import type { FileStorage } from '../../../../platform/ports/file-storage';
import { log } from '../../../../utils/logger';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';

/** Where profile pictures live in the file storage. */
export const PROFILE_PICTURES = 'clientPic/';

/** The profile screen's state: the cropped picture chosen last, and its upload. */
export class ProfileController extends ChangeNotifier {
  fotoImage: Blob | undefined;
  /** Where a picture went whose profile update then failed: the next attempt writes there again. */
  private uploadedPath: string | undefined;

  private readonly session: Pick<SessionController, 'client' | 'updateClientPhoto'>;
  private readonly storage: FileStorage;
  private readonly now: () => number;

  constructor(deps: {
    session: Pick<SessionController, 'client' | 'updateClientPhoto'>;
    storage: FileStorage;
    now?: () => number;
  }) {
    super();
    this.session = deps.session;
    this.storage = deps.storage;
    this.now = deps.now ?? Date.now;
  }

  setFotoImage(image: Blob): void {
    this.fotoImage = image;
  }

  /**
   * Uploads the picture (to the client's own picture path when it has one, replacing it) and makes
   * it the profile photo. True when the backend accepted it. After an upload whose profile update
   * failed, the next picture replaces that object instead of leaving it behind under a new name.
   */
  async uploadImageAndUpdateClientPhoto(): Promise<boolean> {
    const image = this.fotoImage;
    if (!image) return false;
    try {
      const path =
        this.session.client?.photoFileName || this.uploadedPath || `${PROFILE_PICTURES}${this.now()}.jpg`;
      await this.storage.upload(path, image);
      this.uploadedPath = path;
      const url = await this.storage.downloadUrl(path);
      const updated = (await this.session.updateClientPhoto(url, path)) !== undefined;
      if (updated) this.uploadedPath = undefined;
      return updated;
    } catch (error) {
      log.debug('The profile picture could not be uploaded', error);
      return false;
    }
  }
}

/** The score as the profile writes it: 4.5, 5.0. */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

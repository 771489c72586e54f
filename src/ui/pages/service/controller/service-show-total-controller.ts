import { ScoreDto } from '../../../../domain/inputs/score-dto';
import type { AdditionalDto } from '../../../../domain/models/additional-dto';
import type { DriverEndDto } from '../../../../domain/models/driver-end-dto';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { RequestFailure } from '../../../../domain/responses/request-result';
import { RequestResultType } from '../../../../domain/responses/request-result';
import { log } from '../../../../utils/logger';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';

/** The pause after a rating is sent, so the passenger sees it go before the screen changes. */
export const AFTER_RATING_PAUSE_MS = 1000;

/** The first rating offered, and the bounds of the star bar. */
export const DEFAULT_SCORE = 5;
export const MIN_SCORE = 1;
export const MAX_SCORE = 5;

/** Longest rating comment. */
export const COMMENT_MAX_LENGTH = 300;

export type TotalsRepository = Pick<
  ServiceRepository,
  'serviceInfoEnd' | 'getSelectedAdditionals' | 'setScore'
>;
/** The one writer of the pending rating: the session, which keeps the stored id and its own copy together. */
export type PendingRatingWriter = Pick<SessionController, 'setIdPendingScore'>;

export interface TotalsDeps {
  session: SessionController;
  repository: TotalsRepository;
  /** The session itself unless told otherwise. */
  pendingRating?: PendingRatingWriter;
}

/**
 * The totals of the trip whose rating is pending, and the rating itself. The pending rating stays
 * stored until the rating (or, for a direct service, the acknowledgement) has gone through, so a
 * restart brings the passenger back here.
 */
export class ServiceShowTotalController extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  errorMessage = '';
  isSending = false;
  /** The last rating sent was not taken (refused, or the request failed): the sheet says so. */
  ratingFailed = false;
  comment = '';
  score = DEFAULT_SCORE;
  /** The failed request behind the error, when the error is a request's. */
  failure: RequestFailure<unknown> | undefined;
  private totals: DriverEndDto | undefined;
  private extras: AdditionalDto[] | undefined;

  private readonly session: SessionController;
  private readonly repository: TotalsRepository;
  private readonly pendingRating: PendingRatingWriter;

  constructor({ session, repository, pendingRating = session }: TotalsDeps) {
    super();
    this.session = session;
    this.repository = repository;
    this.pendingRating = pendingRating;
  }

  get _driverEndDto(): DriverEndDto | undefined {
    return this.totals;
  }

  get _additionals(): readonly AdditionalDto[] | undefined {
    return this.extras;
  }

  async getTotalData(): Promise<void> {
    this.isLoading = true;
    // Asked again after a failure ("Retry"): that failure is over.
    this.hasError = false;
    this.failure = undefined;
    this.notifyListeners();
    const id = this.session.idPendingScore;
    if (id === undefined) {
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = 'Preferences error!';
      this.notifyListeners();
      return;
    }
    const totals = await this.repository.serviceInfoEnd(id);
    const extras = await this.repository.getSelectedAdditionals(id);
    this.isLoading = false;
    // A trip without charged extras answers an empty list: its totals are shown all the same.
    const extrasKnown = extras.type === RequestResultType.ok || extras.type === RequestResultType.noData;
    if (totals.type === RequestResultType.ok && extrasKnown) {
      this.totals = totals.data;
      this.extras = extras.type === RequestResultType.ok ? extras.data : [];
    } else {
      this.hasError = true;
      this.errorMessage = totals.message ?? '';
      // The request that failed, for the screen to tell in the passenger's words.
      this.failure =
        totals.type !== RequestResultType.ok
          ? totals
          : extras.type !== RequestResultType.ok
            ? extras
            : undefined;
    }
    this.notifyListeners();
  }

  /** A change of the star bar: whole stars, never below one. */
  setRating(score: number): void {
    this.score = Math.min(MAX_SCORE, Math.max(MIN_SCORE, Math.round(score)));
    this.notifyListeners();
  }

  /** The comment field's text; the field itself shows it, nothing else redraws. */
  setComment(text: string): void {
    this.comment = text.slice(0, COMMENT_MAX_LENGTH);
  }

  async setScore(): Promise<boolean> {
    const totals = this.totals;
    if (!totals) return false;
    this.isSending = true;
    this.ratingFailed = false;
    this.notifyListeners();
    const sent = await this.repository.setScore(
      ScoreDto.create(totals.serviceInfoId, this.score, this.comment),
    );
    await new Promise((resolve) => setTimeout(resolve, AFTER_RATING_PAUSE_MS));
    if (sent) await this.forgetPendingRating();
    this.isSending = false;
    this.ratingFailed = !sent;
    this.notifyListeners();
    return sent;
  }

  /**
   * "Omitir" after a rating that was not taken: the passenger leaves it for now. It is asked for at
   * one more start and then no more, so it can never hold the passenger here.
   */
  async skipRating(): Promise<void> {
    try {
      await this.session.skipPendingScore();
    } catch (error) {
      log.debug('The skipped rating could not be noted', error);
    }
  }

  /** The totals of a direct service are only acknowledged; true once the pending rating is gone. */
  async acceptDirectService(): Promise<boolean> {
    this.isSending = true;
    this.notifyListeners();
    const removed = await this.forgetPendingRating();
    this.isSending = false;
    this.notifyListeners();
    return removed;
  }

  private async forgetPendingRating(): Promise<boolean> {
    try {
      await this.pendingRating.setIdPendingScore(0);
      return true;
    } catch (error) {
      log.debug('The pending rating could not be removed', error);
      return false;
    }
  }
}

import type { VyMission } from '../../models/mission';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';
import type { ViRevedaroService } from './vi-revedaro-service';

/** A missions view's load: the list last loaded, the last failure and how far the load has come. */
export class ViRevedaroState {
  constructor(
    readonly viRevedaroByDriverId: readonly VyMission[] | undefined = undefined,
    readonly error: TessaryException | undefined = undefined,
    readonly loadingState: LoadingState = LoadingState.success,
  ) {}

  /** A call without an error clears it; without a list keeps the previous one. */
  copyWith(loadingState: LoadingState, { error, viRevedaroByDriverId }: { error?: TessaryException; viRevedaroByDriverId?: readonly VyMission[] } = {}): ViRevedaroState {
    return new ViRevedaroState(viRevedaroByDriverId ?? this.viRevedaroByDriverId, error, loadingState);
  }

  equals(other: ViRevedaroState): boolean {
    return this.viRevedaroByDriverId === other.viRevedaroByDriverId && this.error === other.error && this.loadingState === other.loadingState;
  }
}

/** One view's load of the missions; it starts loading as soon as it is made. */
export class ViRevedaroNotifier extends SafeValueNotifier<ViRevedaroState> {
  constructor(readonly service: ViRevedaroService) {
    super(new ViRevedaroState());
    void this.loadMissionsByDriverId();
  }

  /** A second load while one runs is ignored; failures of the app's exception family are kept, any other is passed on. */
  async loadMissionsByDriverId(): Promise<void> {
    if (this.value.loadingState === LoadingState.loading) return;
    this.publish(this.value.copyWith(LoadingState.loading));
    try {
      const missions = await this.service.getMissionsByDriverId();
      this.publish(this.value.copyWith(LoadingState.success, { viRevedaroByDriverId: missions }));
    } catch (failure) {
      if (!(failure instanceof TessaryException)) throw failure;
      this.publish(this.value.copyWith(LoadingState.failed, { error: failure }));
    }
  }

  private publish(next: ViRevedaroState): void {
    if (!next.equals(this.value)) this.value = next;
  }
}

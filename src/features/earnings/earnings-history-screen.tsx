/*
 * Shows the driver's pay weeks and, once the cash-out summary says that instant cash-out is
 * enabled, a switch to the payouts. Just one of the two lists is mounted at a time, and it hands
 * its pager up to the screen, so that a pull on the page restarts the list in view. Until the
 * summary has arrived, or if reading it fails, the page is simply the list of weeks.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { PaddleSwitch } from '../../components/inputs/paddle-switch';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import type { InstantCashOut } from '../../models/instant-cash-out';
import { useService } from '../../service-provider/use-service';
import { EarningsHistoryService } from '../../services/earnings/earnings-history-service';
import { InstantCashOutService } from '../../services/cash-out/instant-cash-out-service';
import { cssVar } from '../../theme/theme-css';
import type { PagingController } from '../../utilities/notifiers/paging-controller';
import { EarningsHistoryV2 } from './earnings-history-list';
import { TransactionsHistory } from './transactions-history';
import './earnings-history.css';

/**
 * The cash-out summary that decides whether payouts are offered: the one held, else one read
 * now (a driver who has not opened the cash-out yet has none held). A failed read offers none.
 */
function useCashOutSummary(): InstantCashOut | undefined {
  const service = useService(InstantCashOutService);
  const [summary, setSummary] = useState<InstantCashOut | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after the screen has closed, or after
    // the service was exchanged, no longer sets the summary.
    let mounted = true;
    void (async () => {
      try {
        const held = await service.getInstantCashOut();
        // The forced read runs only if the first call gave null or undefined; a held summary is
        // used as it is, even if it says that payouts are off.
        const known = held ?? (await service.getInstantCashOut({ forceRefresh: true }));
        if (mounted) setSummary(known);
      } catch {
        // Reported by the service's call; the history simply shows without the payouts.
      }
    })();
    return () => {
      mounted = false;
    };
  }, [service]);
  return summary;
}

/** The driver's past pay weeks, and, where instant cash-out is offered, the payouts beside them. */
export function EarningsHistoryScreen() {
  const texts = useLocalizations();
  const history = useService(EarningsHistoryService);
  const summary = useCashOutSummary();
  const [showsEarnings, setShowsEarnings] = useState(true);
  // The shown list's pager, which a pull starts again.
  const controller = useRef<Pick<PagingController<unknown>, 'refresh'> | undefined>(undefined);
  // Comparing with true makes a summary that hasn't loaded, a missing payments block and a missing
  // flag all count as not offered.
  const offersPayouts = summary?.stripe?.enabled === true;
  // Kept in a ref, so storing the pager doesn't render the screen again. Only refresh is asked
  // for, which lets the pagers of both lists fit although their items differ.
  const keep = (made: Pick<PagingController<unknown>, 'refresh'>) => {
    controller.current = made;
  };

  // If payouts are not offered, the weeks are shown whatever the switch last said. A switch
  // unmounts one list and mounts the other, so each return starts with a new pager at page 1, and
  // keep then replaces the old pager in the ref.
  const list = showsEarnings || !offersPayouts ? <EarningsHistoryV2 key="earnings" service={history} onController={keep} /> : <TransactionsHistory key="transactions" service={history} onController={keep} />;
  return (
    <IonPage data-testid="earnings-history-screen">
      <VyAppBar title={<span data-testid="earnings-history-title">{texts.nuveloTessaryEarningsV2EarningsHistory}</span>} announcementsEnabled />
      <IonContent>
        <IonRefresher
          slot="fixed"
          data-testid="earnings-history-pull-to-refresh"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            // The pull indicator closes at once and doesn't wait for the reload, whose progress
            // and errors are left to the list. Before a list has handed up its pager, a pull does
            // nothing but close.
            controller.current?.refresh();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ background: cssVar('earningsScreenBackground'), minHeight: '100%' }}>
          {offersPayouts ? (
            <>
              <div className="earnings-history__switch" data-testid="earnings-history-switch">
                <PaddleSwitch value={showsEarnings} onChanged={() => setShowsEarnings((shown) => !shown)} leftLabel={texts.nuveloTessaryComponentsEarnings} rightLabel={texts.nuveloTessaryEarningsTransactions} leftKey="earnings" rightKey="transactions" />
              </div>
              <div className="earnings-history__section-title" data-testid="earnings-history-section-title">
                {showsEarnings ? texts.nuveloTessaryRootEarningsV2 : texts.nuveloTessaryEarningsTransactions}
              </div>
            </>
          ) : null}
          {list}
        </div>
      </IonContent>
    </IonPage>
  );
}

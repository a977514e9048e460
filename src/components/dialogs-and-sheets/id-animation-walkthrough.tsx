import { IonContent, IonIcon, IonPage } from '@ionic/react';
// Font Awesome Free has no regular face of these glyphs; the solid ones stand in.
import compressSolid from '@fortawesome/fontawesome-free/svgs/solid/down-left-and-up-right-to-center.svg?raw';
import pauseSolid from '@fortawesome/fontawesome-free/svgs/solid/pause.svg?raw';
import playSolid from '@fortawesome/fontawesome-free/svgs/solid/play.svg?raw';
import expandSolid from '@fortawesome/fontawesome-free/svgs/solid/up-right-and-down-left-from-center.svg?raw';
import xmarkSolid from '@fortawesome/fontawesome-free/svgs/solid/xmark.svg?raw';
import { useLocalizations } from '../../locale/use-localizations';
import { IdTypeExtension, type IdType } from '../../models/id-type';
import { useVectorAnimation } from '../../services/vector-animation/vector-animation-player';
import { argbToCss } from '../../theme/argb';
import { themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { dialogs, useDialogRoute } from '../../utilities/ui/dialogs';
import { DECLARED_NAME_ATTRIBUTE } from '../../utilities/ui/modal-layers';
import './id-animation-walkthrough.css';

const iconSource = (svg: string) => `data:image/svg+xml;utf8,${svg.replace('<svg ', '<svg fill="currentColor" ')}`;

/** U+F424 (enlarge) and U+F422 (compress). */
const ENLARGE = { glyph: 'f424', icon: iconSource(expandSolid) };
const COMPRESS = { glyph: 'f422', icon: iconSource(compressSolid) };

export interface IdAnimationWalkthroughProps {
  idType: IdType;
  isFullScreen: boolean;
}

/**
 * How to hold an ID for the on-device scan: a looping animation with play/pause and, small, an
 * enlarge button that opens it full screen (the loop restarts from its first frame on return);
 * full screen, the same button compresses it back. An animation that cannot be loaded leaves an
 * empty box; the instruction and buttons stay.
 */
export function IdAnimationWalkthrough({ idType, isFullScreen }: IdAnimationWalkthroughProps) {
  const source = IdTypeExtension.animationTutorialUrl(idType, isFullScreen);
  // Keyed by the source: another ID type loads its own animation from its first frame.
  return <WalkthroughBody key={source} idType={idType} isFullScreen={isFullScreen} source={source} />;
}

function WalkthroughBody({ idType, isFullScreen, source }: IdAnimationWalkthroughProps & { source: string }) {
  const tokens = themeDataExt(useTheme());
  const texts = useLocalizations();
  const route = useDialogRoute();
  const player = useVectorAnimation(source);
  const instruction = isFullScreen ? IdTypeExtension.animationTutorialInstructionFullScreen(idType) : IdTypeExtension.animationTutorialInstruction(idType);
  const resize = isFullScreen ? COMPRESS : ENLARGE;

  const onResize = async () => {
    if (isFullScreen) return route?.pop();
    player.stop();
    await dialogs.showFullScreenDialog(<IdAnimationWalkthroughFullScreen idType={idType} />);
    player.restart();
  };

  return (
    <div
      className={`id-walkthrough${isFullScreen ? ' id-walkthrough--full' : ''}`}
      data-testid="id-animation-walkthrough"
      data-id-type={idType.name}
      data-full-screen={isFullScreen}
      // Enlarged, it is a dialog of its own, for what its instruction says.
      {...(isFullScreen ? { [DECLARED_NAME_ATTRIBUTE]: instruction } : {})}
    >
      {isFullScreen ? (
        <button type="button" className="id-walkthrough__close" data-testid="id-walkthrough-close" aria-label={texts.nuveloTessaryComponentsClose} onClick={() => route?.pop()}>
          <IonIcon src={iconSource(xmarkSolid)} aria-hidden="true" />
        </button>
      ) : null}
      <div className="id-walkthrough__band" style={{ background: isFullScreen ? 'transparent' : argbToCss(tokens.grey5and2), paddingTop: isFullScreen ? 0 : 16 }}>
        <div
          ref={player.containerRef}
          className="id-walkthrough__animation"
          data-testid="id-walkthrough-animation"
          data-status={player.status}
          data-source={source}
          style={{ height: isFullScreen ? '65vh' : '25vh', visibility: player.status === 'failed' ? 'hidden' : 'visible' }}
        />
        <div className="id-walkthrough__controls">
          <button
            type="button"
            className="id-walkthrough__button"
            data-testid="id-walkthrough-play-pause"
            data-playing={player.isPlaying}
            aria-label={player.isPlaying ? texts.nuveloTessaryComponentsPause : texts.nuveloTessaryComponentsPlay}
            onClick={() => (player.isPlaying ? player.stop() : player.repeat())}
          >
            <IonIcon src={iconSource(player.isPlaying ? pauseSolid : playSolid)} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="id-walkthrough__button"
            data-testid="id-walkthrough-resize"
            data-glyph={resize.glyph}
            aria-label={isFullScreen ? texts.nuveloTessaryComponentsVideoExitFullScreen : texts.nuveloTessaryComponentsVideoFullScreen}
            onClick={() => void onResize()}
          >
            <IonIcon src={resize.icon} style={{ fontSize: 20 }} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div style={{ height: isFullScreen ? 0 : 24 }} />
      <div className={`id-walkthrough__instruction ${textStyleClass('bodyLarge')}${isFullScreen ? '' : ' id-walkthrough__instruction--muted'}`} data-testid="id-walkthrough-instruction">
        {instruction}
      </div>
      {isFullScreen ? <div style={{ height: 16 }} /> : null}
    </div>
  );
}

/** The walkthrough enlarged over everything, 32 points from the top of a scrolling page. */
export function IdAnimationWalkthroughFullScreen({ idType }: { idType: IdType }) {
  const tokens = themeDataExt(useTheme());
  return (
    <IonPage data-testid="id-animation-walkthrough-full-screen">
      <IonContent style={{ '--background': argbToCss(tokens.deliveryViewOrderDetailTilesBackgroundColor) } as React.CSSProperties}>
        <div style={{ paddingTop: 32 }}>
          <IdAnimationWalkthrough idType={idType} isFullScreen />
        </div>
      </IonContent>
    </IonPage>
  );
}

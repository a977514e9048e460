import type { CSSProperties } from 'react';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { useUrlLauncher, type LaunchMode } from '../../utilities/url-launcher';
import { TappableText } from './tappable-text';

export interface TextLinkProps {
  url: string;
  text: string;
  textAlign?: CSSProperties['textAlign'];
  trackingId: string;
  launchMode?: LaunchMode;
  testId?: string;
}

/** A tappable text that opens a URL when some app can open it, and otherwise does nothing. */
export function TextLink({ url, text, textAlign, trackingId, launchMode = 'platformDefault', testId }: TextLinkProps) {
  const launcher = useUrlLauncher();
  const open = async () => {
    try {
      if (await launcher.canLaunch(url)) await launcher.launch(url, { mode: launchMode });
    } catch (error) {
      // The platform could not even tell whether the link opens: nothing is shown, but it is known.
      await TessaryMonitor.reportError(error);
    }
  };
  return <TappableText text={text} textAlign={textAlign} trackingId={trackingId} testId={testId} onTap={() => void open()} />;
}

import { useEffect, useRef } from 'react';
import { signaturePadPlatform, type SignaturePadController } from '../../../../platform/signature-pad';

/**
 * The drawing surface: a canvas that fills its box, with the pad's controller handed to the
 * form once it is attached (and taken back when the view goes).
 */
export function SignaturePadView({ onController }: { onController: (controller: SignaturePadController | undefined) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const controller = signaturePadPlatform().attach(element);
    onController(controller);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => controller.resize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      controller.dispose();
      onController(undefined);
    };
  }, [onController]);
  return <canvas ref={canvas} data-testid="signature-pad" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }} />;
}

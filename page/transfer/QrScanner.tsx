/*
 * Opens the camera on mount, copies its frames to an off-page canvas and hands the pixels to jsQR
 * until one yields text. Opening the stream starts a loop driven by requestAnimationFrame, and a
 * failure replaces the video with an error text. The flag `stopped` is shared by the loop, the
 * pending open and the cleanup, and unmounting is what releases the camera.
 */
import jsQR from "jsqr";
import { useEffect, useRef, useState } from "react";
import { useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import "./qrScanner.css";

export interface QrScannerProps {
  /** Receives the text of the first code read. */
  onScan: (text: string) => void;
  onClose: () => void;
}

const HAVE_ENOUGH_DATA = 4;

/** The text shown in place of the camera when it cannot be opened. */
export function cameraErrorText(err: unknown, t: (text: string) => string): string {
  // A rejection can carry any value, so the name is read off any object; a thrown string or null
  // leaves it undefined and gets the general text.
  const name = err instanceof Error || (typeof err === "object" && err !== null) ? (err as { name?: unknown }).name : undefined;
  if (name === "NotAllowedError" || name === "SecurityError") return t("Permiso de cámara denegado.");
  const message = err instanceof Error ? err.message : String(err);
  return `${t("No se pudo abrir la cámara.")} ${message}`.trim();
}

/** The camera with an aiming frame; every frame is read for a QR code until one gives a text. */
export function QrScanner({ onScan, onClose }: QrScannerProps) {
  const t = useTranslator();
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<string | null>(null);
  const scanned = useRef(onScan);
  // Refreshed on each render, because the effect runs once and would otherwise keep calling the
  // first onScan.
  scanned.current = onScan;

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });

    const read = () => {
      if (stopped) return;
      const element = video.current;
      // The width is zero until the video's metadata is known, and getImageData throws on an empty
      // area.
      if (element && context && element.readyState >= HAVE_ENOUGH_DATA && element.videoWidth > 0) {
        const { videoWidth: width, videoHeight: height } = element;
        // Set from the current frame each time, so the canvas follows a stream that changes size,
        // as on rotation.
        canvas.width = width;
        canvas.height = height;
        context.drawImage(element, 0, 0, width, height);
        const found = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: "dontInvert" });
        if (found?.data) {
          // Set before the callback, so one code is reported once and no further frame is
          // requested.
          stopped = true;
          scanned.current(found.data);
          return;
        }
      }
      frame = requestAnimationFrame(read);
    };

    // Being async turns the throw below into a rejection, so both kinds of failure reach the same
    // error handler.
    const open = async () => {
      // Without a camera service (an insecure page, say) there is no system message to add.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error("");
      return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    };
    open().then(
      (opened) => {
        // The permission prompt may be answered after unmounting; the cleanup then saw no stream,
        // so the tracks have to be stopped here.
        if (stopped) return opened.getTracks().forEach((track) => track.stop());
        stream = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          void element.play().catch(() => {});
        }
        frame = requestAnimationFrame(read);
      },
      (err: unknown) => {
        if (!stopped) setError(cameraErrorText(err, t));
      },
    );
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
    // The camera opens once per scanner; a change of language does not reopen it.
  }, []);

  return (
    <div className="qrscan">
      <div className="qrscan-head">
        <Icon name="qr" size={16} />
        <span>{t("Apunta al QR del PC")}</span>
        <button type="button" className="qrscan-cancel" data-action="cancel-scan" onClick={onClose}>
          {t("Cancelar")}
        </button>
      </div>
      {error === null ? (
        <div className="qrscan-view">
          <video ref={video} className="qrscan-video" muted playsInline autoPlay />
          <div className="qrscan-aim" aria-hidden="true" />
        </div>
      ) : (
        <div className="qrscan-error" role="alert">
          <Icon name="alert" size={20} />
          <span>{error}</span>
        </div>
      )}
    </div>
  );
}

import QRCode from "qrcode";
import { useEffect, useState } from "react";

export interface QrCodeProps {
  text: string;
  /** Side of the image in CSS pixels. */
  size: number;
}

/** A text drawn as a QR code in a white box, with a spinner until the picture is ready. */
export function QrCode({ text, size }: QrCodeProps) {
  const [picture, setPicture] = useState<{ text: string; src: string } | null>(null);
  useEffect(() => {
    let current = true;
    // Drawn at twice the shown size, so the modules stay sharp on dense screens.
    QRCode.toDataURL(text, { errorCorrectionLevel: "M", margin: 1, width: size * 2, color: { dark: "#000000", light: "#ffffff" } }).then(
      (src) => {
        if (current) setPicture({ text, src });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [text, size]);
  // A picture of an earlier text (a replaced PIN) is never shown for the new one.
  const ready = picture !== null && picture.text === text;
  return (
    <div className="tx-qr" style={{ width: size + 16, height: size + 16 }}>
      {ready ? <img src={picture.src} width={size} height={size} alt="QR" draggable={false} /> : <span className="tx-spinner" aria-hidden="true" />}
    </div>
  );
}

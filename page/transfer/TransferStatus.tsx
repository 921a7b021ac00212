import { Icon } from "../ui/icons/Icon";

export interface TransferMessage {
  type: "ok" | "err";
  msg: string;
}

export interface TransferStatusProps {
  /** Fraction 0 to 1 of a running send or fetch, or none. */
  progress: number | null;
  status: TransferMessage | null;
}

/** The progress bar of a running transfer and the line that tells how the last step went. */
export function TransferStatus({ progress, status }: TransferStatusProps) {
  const percent = progress === null ? null : Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <>
      {percent !== null ? (
        <div className="tx-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
          <div className="tx-progress-fill" style={{ width: `${percent}%` }} />
        </div>
      ) : null}
      {status ? (
        <p className={`tx-status tx-status-${status.type}`} role={status.type === "err" ? "alert" : "status"}>
          <Icon name={status.type === "ok" ? "check" : "alert"} size={15} />
          <span>{status.msg}</span>
        </p>
      ) : null}
    </>
  );
}

import type { AiProvider } from "../../contract/serviceRecords";

/** A labelled list of provider rows by name; the chosen row is handed back whole. */
export function ProviderRowSelect({ label, name, rows, value, onChoose }: { label: string; name: string; rows: readonly AiProvider[]; value: string; onChoose: (row: AiProvider) => void }) {
  return (
    <label className="ai-field">
      <span className="ai-field-label">{label}</span>
      <select
        name={name}
        value={value}
        onChange={(e) => {
          const chosen = rows.find((r) => r.id === e.currentTarget.value);
          if (chosen) onChoose(chosen);
        }}
      >
        {rows.map((r) => (
          <option key={r.id} value={r.id}>
            {r.name}
          </option>
        ))}
      </select>
    </label>
  );
}

// The release notes: `CHANGELOG.md` read line by line into headings, rules, lists and paragraphs.
// Every line is shown as plain text: nothing in it is read as markup, so the file can hold no
// link, script or picture.

import type { ReactNode } from "react";

export type ChangelogBlock =
  | { kind: "title"; text: string }
  | { kind: "version"; text: string }
  | { kind: "rule" }
  | { kind: "list"; items: string[] }
  | { kind: "paragraph"; text: string };

/** The lines of the file's own comment block for whoever edits it. */
const editorNote = /^(<!--|-->|Edita |Usa |Se vera)/;

export function parseChangelog(text: string): ChangelogBlock[] {
  const blocks: ChangelogBlock[] = [];
  let list: string[] | null = null;
  const end = () => {
    if (list) blocks.push({ kind: "list", items: list });
    list = null;
  };
  for (const raw of text.split("\n")) {
    const line = raw.replace(/\r$/, "").trim();
    if (editorNote.test(line)) continue;
    if (line === "") end();
    else if (line.startsWith("## ")) {
      end();
      blocks.push({ kind: "version", text: line.slice(3) });
    } else if (line.startsWith("# ")) {
      end();
      blocks.push({ kind: "title", text: line.slice(2) });
    } else if (line === "---") {
      end();
      blocks.push({ kind: "rule" });
    } else if (line.startsWith("- ")) (list ??= []).push(line.slice(2));
    else {
      end();
      blocks.push({ kind: "paragraph", text: line });
    }
  }
  end();
  return blocks;
}

/** The notes as elements whose only content is text. */
export function renderChangelog(text: string): ReactNode {
  return parseChangelog(text).map((block, i) => {
    switch (block.kind) {
      case "title":
        return <h3 key={i} className="changelog-title">{block.text}</h3>;
      case "version":
        return <h4 key={i} className="changelog-version">{block.text}</h4>;
      case "rule":
        return <hr key={i} className="changelog-rule" />;
      case "list":
        return (
          <ul key={i} className="changelog-list">
            {block.items.map((item, j) => (
              <li key={j}>{item}</li>
            ))}
          </ul>
        );
      case "paragraph":
        return <p key={i} className="changelog-paragraph">{block.text}</p>;
    }
  });
}

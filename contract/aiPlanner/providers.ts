// The language-model services the assistant can talk to: nine cloud services and three kinds of
// local server. The desktop and the page hold the same table except for the local rows, whose
// servers sit on the desktop's own loopback address or on a computer of the user's network.

import type { AiModelOption, AiProvider } from "../serviceRecords";

/** How a service is spoken to: the Anthropic Messages API or OpenAI-compatible chat completions. */
export type ModelFormat = "anthropic" | "openai";

export interface AiProviderRow {
  id: string;
  name: string;
  kind: "cloud" | "local";
  format: ModelFormat;
  /** Requests append their path to it. */
  baseUrl: string;
  needsKey: boolean;
  /** Cloud rows: the vendor's page where keys are issued. */
  keyUrl?: string;
  /** Cloud rows: the placeholder of the key field. */
  keyHint?: string;
  /** Empty for local rows, whose model the user names. */
  models: readonly AiModelOption[];
}

/** The saved choice; the key is kept apart, in the protected store. */
export interface AiConfig {
  provider?: string;
  model?: string;
  /** Replaces the row's address when not empty. */
  baseUrl?: string;
}

export const DEFAULT_PROVIDER = "anthropic";

type CloudRow = Omit<AiProviderRow, "kind" | "needsKey" | "format"> & { format?: ModelFormat };

const cloud = (row: CloudRow): AiProviderRow => ({ kind: "cloud", needsKey: true, format: "openai", ...row });

const cloudRows: readonly AiProviderRow[] = [
  cloud({
    id: "anthropic",
    name: "Anthropic · Claude",
    format: "anthropic",
    baseUrl: "https://api.anthropic.com",
    keyUrl: "https://console.anthropic.com/settings/keys",
    keyHint: "sk-ant-...",
    models: [
      { id: "claude-opus-4-8", label: "Claude Opus 4.8 · máxima calidad" },
      { id: "claude-sonnet-4-6", label: "Claude Sonnet 4.6 · equilibrado" },
      { id: "claude-haiku-4-5", label: "Claude Haiku 4.5 · rápido y económico" },
    ],
  }),
  cloud({
    id: "openai",
    name: "OpenAI · GPT",
    baseUrl: "https://api.openai.com/v1",
    keyUrl: "https://platform.openai.com/api-keys",
    keyHint: "sk-...",
    models: [
      { id: "gpt-4o", label: "GPT-4o · recomendado" },
      { id: "gpt-4o-mini", label: "GPT-4o mini · rápido y barato" },
      { id: "gpt-4.1", label: "GPT-4.1" },
      { id: "o4-mini", label: "o4-mini · razonamiento" },
    ],
  }),
  cloud({
    id: "gemini",
    name: "Google · Gemini",
    baseUrl: "https://generativelanguage.googleapis.com/v1beta/openai",
    keyUrl: "https://aistudio.google.com/app/apikey",
    keyHint: "AIza...",
    models: [
      { id: "gemini-2.0-flash", label: "Gemini 2.0 Flash · rápido" },
      { id: "gemini-1.5-pro", label: "Gemini 1.5 Pro · calidad" },
      { id: "gemini-1.5-flash", label: "Gemini 1.5 Flash · económico" },
    ],
  }),
  cloud({
    id: "mistral",
    name: "Mistral AI",
    baseUrl: "https://api.mistral.ai/v1",
    keyUrl: "https://console.mistral.ai/api-keys",
    keyHint: "...",
    models: [
      { id: "mistral-large-latest", label: "Mistral Large · calidad" },
      { id: "mistral-small-latest", label: "Mistral Small · rápido" },
    ],
  }),
  cloud({
    id: "deepseek",
    name: "DeepSeek",
    baseUrl: "https://api.deepseek.com",
    keyUrl: "https://platform.deepseek.com/api_keys",
    keyHint: "sk-...",
    models: [
      { id: "deepseek-chat", label: "DeepSeek Chat · muy económico" },
      { id: "deepseek-reasoner", label: "DeepSeek Reasoner · razonamiento" },
    ],
  }),
  cloud({
    id: "groq",
    name: "Groq · ultrarrápido",
    baseUrl: "https://api.groq.com/openai/v1",
    keyUrl: "https://console.groq.com/keys",
    keyHint: "gsk_...",
    models: [
      { id: "llama-3.3-70b-versatile", label: "Llama 3.3 70B · gratis y veloz" },
      { id: "llama-3.1-8b-instant", label: "Llama 3.1 8B · instantáneo" },
    ],
  }),
  cloud({
    id: "xai",
    name: "xAI · Grok",
    baseUrl: "https://api.x.ai/v1",
    keyUrl: "https://console.x.ai",
    keyHint: "xai-...",
    models: [
      { id: "grok-2-latest", label: "Grok 2" },
      { id: "grok-beta", label: "Grok beta" },
    ],
  }),
  cloud({
    id: "openrouter",
    name: "OpenRouter · pasarela a todo",
    baseUrl: "https://openrouter.ai/api/v1",
    keyUrl: "https://openrouter.ai/keys",
    keyHint: "sk-or-...",
    models: [
      { id: "anthropic/claude-3.5-sonnet", label: "Claude 3.5 Sonnet" },
      { id: "openai/gpt-4o", label: "GPT-4o" },
      { id: "google/gemini-2.0-flash-001", label: "Gemini 2.0 Flash" },
      { id: "meta-llama/llama-3.3-70b-instruct", label: "Llama 3.3 70B" },
    ],
  }),
  cloud({
    id: "together",
    name: "Together AI",
    baseUrl: "https://api.together.xyz/v1",
    keyUrl: "https://api.together.xyz/settings/api-keys",
    keyHint: "...",
    models: [
      { id: "meta-llama/Llama-3.3-70B-Instruct-Turbo", label: "Llama 3.3 70B Turbo" },
      { id: "Qwen/Qwen2.5-72B-Instruct-Turbo", label: "Qwen2.5 72B Turbo" },
    ],
  }),
];

const local = (id: string, name: string, baseUrl: string): AiProviderRow => ({ id, name, kind: "local", format: "openai", baseUrl, needsKey: false, models: [] });

/** The desktop's table: local servers on this computer's loopback address. */
export const desktopProviders: readonly AiProviderRow[] = [
  ...cloudRows,
  local("ollama", "Ollama (local)", "http://127.0.0.1:11434/v1"),
  local("lmstudio", "LM Studio (local)", "http://127.0.0.1:1234/v1"),
  local("custom", "Personalizado (compatible OpenAI)", "http://127.0.0.1:8080/v1"),
];

/** The page's table: local servers on a computer of the user's network, whose address replaces the X. */
export const pageProviders: readonly AiProviderRow[] = [
  ...cloudRows,
  local("ollama", "Ollama (en tu red)", "http://192.168.1.X:11434/v1"),
  local("lmstudio", "LM Studio (en tu red)", "http://192.168.1.X:1234/v1"),
  local("custom", "Personalizado (compatible OpenAI)", "http://192.168.1.X:8080/v1"),
];

/** The row of the saved provider id, else the default row. */
export function resolveProvider(config: AiConfig, table: readonly AiProviderRow[]): AiProviderRow {
  return table.find((row) => row.id === config.provider) ?? table.find((row) => row.id === DEFAULT_PROVIDER) ?? table[0];
}

/** The address in force: the saved one when not empty, else the row's own. */
export function addressInForce(config: AiConfig, row: AiProviderRow): string {
  return config.baseUrl ? config.baseUrl : row.baseUrl;
}

/** The model in force: the saved one when not empty, else the row's first, else the empty text. */
export function modelInForce(config: AiConfig, row: AiProviderRow): string {
  return config.model ? config.model : (row.models[0]?.id ?? "");
}

/** The list the page shows: every row in table order, without its wire format. */
export function publicProviders(table: readonly AiProviderRow[]): AiProvider[] {
  return table.map((row) => ({
    id: row.id,
    name: row.name,
    kind: row.kind,
    needsKey: row.needsKey,
    baseUrl: row.baseUrl,
    keyUrl: row.keyUrl ?? null,
    keyHint: row.keyHint ?? null,
    models: row.models.map((m) => ({ id: m.id, label: m.label })),
  }));
}

// The public sites the local-model pieces point the user to: Ollama's website and library, and
// the model hub where each recommended model's weights are published.

export const ollamaDomain = "ollama.com";
export const ollamaSite = `https://${ollamaDomain}`;
export const ollamaDownloadPage = `${ollamaSite}/download`;
export const modelHubSite = "https://huggingface.co";

/** The tag's page in Ollama's online library. */
export const ollamaLibraryPage = (tag: string): string => `${ollamaSite}/library/${tag}`;

/** A repository's page on the model hub. */
export const modelHubPage = (repository: string): string => `${modelHubSite}/${repository}`;

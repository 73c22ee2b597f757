/** The body of a tab whose tools are not built yet. */
export function AdminSlot({ title }: { title: string }) {
  return (
    <section aria-label={title} className="rounded-2xl bg-[#1A2238]/[0.03] p-4 dark:bg-white/[0.04]">
      <h2 className="font-display text-lg font-extrabold">{title}</h2>
      <p className="mt-2 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/65">Раздел скоро появится.</p>
    </section>
  );
}

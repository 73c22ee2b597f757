// Stand-in body of a screen that is not built yet: its route, guard and chunk are real.
export default function ScreenPlaceholder({ title, text }: { title: string; text: string }) {
  return (
    <div className="mx-auto max-w-xl px-5 pb-28 pt-[calc(var(--kiv-inset-top,0px)+24px)]">
      <h1 className="font-display text-2xl font-extrabold">{title}</h1>
      <p className="mt-2 text-base opacity-75">{text}</p>
      <p className="mt-6 rounded-2xl bg-white/70 p-4 text-sm opacity-70 dark:bg-white/5">Раздел скоро появится.</p>
    </div>
  );
}

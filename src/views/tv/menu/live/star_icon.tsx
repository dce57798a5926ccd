/** The favourite star of the channel rows and the channel banner. */
export function StarIcon({ color }: { color: string }) {
  return (
    <svg
      className="star-icon"
      viewBox="0 0 24 24"
      width="1.2em"
      height="1.2em"
      aria-hidden="true"
      data-color={color}
    >
      <path
        fill={color}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

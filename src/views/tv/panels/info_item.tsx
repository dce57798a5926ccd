/** One line of the account panel: label, ": " and value, in bold. Labels keep their trailing blanks. */
export function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="info-item" data-testid="info-item">
      {label}: {value}
    </div>
  );
}

import { useState } from "react";
import type { CatalogLabels, Reference } from "../../../common/records";
import { Chip } from "../../kit/Chip";
import { EmptyState } from "../../kit/EmptyState";
import { SearchField } from "../../kit/SearchField";
import { ReferenceCard } from "../../shell/ReferenceCard";
import { Sheet } from "../../shell/Sheet";
import { libraryGroups, libraryTopics } from "./library";
import { librarySubtitle, texts, topicCount } from "./texts";
import styles from "./ReferencesLibrary.module.css";

export interface ReferencesLibraryProps {
  open: boolean;
  onClose: () => void;
  references: readonly Reference[];
  topics: CatalogLabels["topics"];
}

/** Every reference of the catalogue by topic, filtered by a topic and a search; both are kept between openings. */
export function ReferencesLibrary({ open, onClose, references, topics }: ReferencesLibraryProps) {
  const [query, setQuery] = useState("");
  const [topic, setTopic] = useState<string | null>(null);
  const groups = libraryGroups(references, topics, query, topic);
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={texts.library}
      subtitle={librarySubtitle(references.length)}
      full
      bare
    >
      <div className={styles.header}>
        <SearchField value={query} onChange={setQuery} placeholder={texts.search} />
        <div className={styles.chips}>
          <Chip active={topic === null} onClick={() => setTopic(null)}>
            {texts.all}
          </Chip>
          {libraryTopics(references, topics).map((key) => (
            <Chip key={key} active={topic === key} onClick={() => setTopic(key)}>
              {topics[key]}
            </Chip>
          ))}
        </div>
      </div>
      <div className={styles.results}>
        {groups.length === 0 ? (
          <EmptyState emoji="🔎" title={texts.nothingFound} body={texts.tryAnother} />
        ) : (
          groups.map((group) => (
            <section key={group.key} className={styles.group}>
              <h3 className={styles.groupTitle}>
                <span>{group.title}</span>
                {group.count !== undefined && (
                  <span className={styles.count}>{topicCount(group.count)}</span>
                )}
              </h3>
              <div className={styles.items}>
                {group.items.map((reference) => (
                  <ReferenceCard key={reference.id} reference={reference} />
                ))}
              </div>
            </section>
          ))
        )}
      </div>
    </Sheet>
  );
}

import { ColumnDataSource } from '@/app/enums'
import { PostSearchLoader, type PostPagedLoader } from '@/home'
import type { SectionColumn } from '@/service/app-config'
import { TopicLookup, TopicPostLoader } from '@/topic'

/**
 * The loader of the video grid and the video list, by the column's data
 * source: video posts only, the loader's own page size; none for other sources.
 */
export function createVideoLoader(column: SectionColumn): PostPagedLoader | undefined {
  const search = (ids: { nodeIds?: number[]; categoryIds?: number[] }) => {
    const loader = new PostSearchLoader({}, { attacher: new TopicLookup() })
    loader.init({ videoOnly: true, ...ids })
    return loader
  }
  switch (column.dataSource) {
    case ColumnDataSource.post:
      return search({ nodeIds: column.data ?? [] })
    case ColumnDataSource.postCate:
      return search({ categoryIds: column.data ?? [] })
    case ColumnDataSource.topic: {
      const first = column.data?.[0]
      return first === undefined ? undefined : new TopicPostLoader(first, { videoOnly: true }, { attacher: new TopicLookup() })
    }
    default:
      return undefined
  }
}


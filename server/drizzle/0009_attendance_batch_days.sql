DROP INDEX "attendance_batch_idx";--> statement-breakpoint
CREATE INDEX "attendance_batch_date_idx" ON "attendance" USING btree ("batch_id","date");